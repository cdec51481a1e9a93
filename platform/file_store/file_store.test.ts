import { describe, expect, it } from "vitest";
import { createFakeFileStore } from "./fake";
import { StoredFilePathError } from "./file_store";
import { describeFileStoreContract } from "./file_store_contract";
import { createWebFileStore } from "./web";

const notFound = () => new DOMException("not found", "NotFoundError");

/** An in-memory stand-in of an OPFS directory handle. */
function stubDirectory(): FileSystemDirectoryHandle {
  const folders = new Map<string, Map<string, Blob>>();
  const folderHandle = (files: Map<string, Blob>) => ({
    async getFileHandle(name: string, options?: { create?: boolean }) {
      if (!files.has(name) && !options?.create) throw notFound();
      return {
        async createWritable() {
          let parts: BlobPart[] = [];
          return {
            async write(data: Blob) {
              parts.push(data);
            },
            async close() {
              files.set(name, new Blob(parts));
            },
            async abort() {
              parts = [];
            },
          };
        },
        async getFile() {
          const blob = files.get(name);
          if (!blob) throw notFound();
          return blob;
        },
      };
    },
    async removeEntry(name: string) {
      if (!files.delete(name)) throw notFound();
    },
  });
  return {
    async getDirectoryHandle(name: string, options?: { create?: boolean }) {
      let files = folders.get(name);
      if (!files) {
        if (!options?.create) throw notFound();
        files = new Map();
        folders.set(name, files);
      }
      return folderHandle(files);
    },
  } as unknown as FileSystemDirectoryHandle;
}

describeFileStoreContract("fake", createFakeFileStore);
describeFileStoreContract("web (OPFS)", () => {
  const root = stubDirectory();
  return createWebFileStore(async () => root);
});

describe("web (OPFS) paths", () => {
  it.each(["blob:http://x/1", "opfs:../etc/passwd", "opfs:a/b/c", "opfs:recordings/"])(
    "refuses to read %j",
    async (path) => {
      const store = createWebFileStore(async () => stubDirectory());
      await expect(store.read(path)).rejects.toBeInstanceOf(StoredFilePathError);
    },
  );

  it("reports a file of a folder never written as missing", async () => {
    const store = createWebFileStore(async () => stubDirectory());
    await expect(store.read("opfs:recordings/a.webm")).rejects.toThrow("the stored file is gone");
  });
});
