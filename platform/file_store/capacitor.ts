// Android: the app's data directory through @capacitor/filesystem. Paths are the files' own
// "file://" addresses, which the upload and the restore read back.
import { Directory, Filesystem } from "@capacitor/filesystem";
import { bytesToBase64 } from "#platform/base64";
import { checkPlainName, type FileStore, StoredFileMissingError, StoredFilePathError } from "./file_store";

async function base64Of(data: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await data.arrayBuffer()));
}

function blobOf(base64: string, type: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}

const typeOf = (path: string) =>
  path.endsWith(".webm") ? "video/webm" : path.endsWith(".mp4") ? "video/mp4" : "";

/** Only files this store wrote: a file address inside one of its folders. */
function checkOwn(path: string): void {
  const match = /^file:\/\/.*\/kp_files\/([^/]+)\/([^/]+)$/.exec(path);
  if (!match || path.includes("/../")) throw new StoredFilePathError(path);
}

export function createCapacitorFileStore(): FileStore {
  return {
    async write(folder, name, data) {
      checkPlainName(folder);
      checkPlainName(name);
      const result = await Filesystem.writeFile({
        path: `kp_files/${folder}/${name}`,
        directory: Directory.Data,
        data: await base64Of(data),
        recursive: true,
      });
      return result.uri;
    },
    async read(path) {
      checkOwn(path);
      try {
        await Filesystem.stat({ path });
      } catch {
        throw new StoredFileMissingError(path);
      }
      const { data } = await Filesystem.readFile({ path });
      return typeof data === "string" ? blobOf(data, typeOf(path)) : data;
    },
    async remove(path) {
      checkOwn(path);
      await Filesystem.deleteFile({ path }).catch(() => undefined);
    },
  };
}
