// Browser: the origin-private file system (OPFS), which keeps the files across reloads.
// Paths read "opfs:<folder>/<name>".
import { checkPlainName, type FileStore, StoredFileMissingError, StoredFilePathError } from "./file_store";

const PREFIX = "opfs:";

function parse(path: string): { folder: string; name: string } {
  const parts = path.startsWith(PREFIX) ? path.slice(PREFIX.length).split("/") : [];
  if (parts.length !== 2) throw new StoredFilePathError(path);
  const [folder, name] = parts;
  try {
    checkPlainName(folder);
    checkPlainName(name);
  } catch {
    throw new StoredFilePathError(path);
  }
  return { folder, name };
}

const isNotFound = (error: unknown) =>
  error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError");

/** OPFS under `root` (the origin's private directory by default). */
export function createWebFileStore(
  root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
): FileStore {
  const folderHandle = async (folder: string, create: boolean) =>
    (await root()).getDirectoryHandle(folder, { create });
  return {
    async write(folder, name, data) {
      checkPlainName(folder);
      checkPlainName(name);
      const file = await (await folderHandle(folder, true)).getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      try {
        await writable.write(data);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      return `${PREFIX}${folder}/${name}`;
    },
    async read(path) {
      const { folder, name } = parse(path);
      try {
        const file = await (await folderHandle(folder, false)).getFileHandle(name);
        return await file.getFile();
      } catch (error) {
        if (isNotFound(error)) throw new StoredFileMissingError(path);
        throw error;
      }
    },
    async remove(path) {
      const { folder, name } = parse(path);
      try {
        await (await folderHandle(folder, false)).removeEntry(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}
