// A file store in memory for tests; `files` shows what is stored.
import { checkPlainName, type FileStore, StoredFileMissingError, StoredFilePathError } from "./file_store";

export function createFakeFileStore() {
  const files = new Map<string, Blob>();
  const own = (path: string) => {
    if (!path.startsWith("fake-store:")) throw new StoredFilePathError(path);
  };
  const store: FileStore & { files: Map<string, Blob> } = {
    files,
    async write(folder: string, name: string, data: Blob) {
      checkPlainName(folder);
      checkPlainName(name);
      const path = `fake-store:${folder}/${name}`;
      files.set(path, data);
      return path;
    },
    async read(path: string) {
      own(path);
      const blob = files.get(path);
      if (!blob) throw new StoredFileMissingError(path);
      return blob;
    },
    async remove(path: string) {
      own(path);
      files.delete(path);
    },
  };
  return store;
}
