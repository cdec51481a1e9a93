// Behaviour every FileStore implementation must show; run against each one by its tests.
import { describe, expect, it } from "vitest";
import { type FileStore, StoredFileMissingError, StoredFilePathError } from "./file_store";

export function describeFileStoreContract(label: string, create: () => FileStore) {
  describe(`FileStore contract: ${label}`, () => {
    it("reads back by path what it wrote, and replaces a file of the same name", async () => {
      const store = create();
      const path = await store.write("recordings", "a.webm", new Blob(["first"]));
      expect(await (await store.read(path)).text()).toBe("first");
      expect(await store.write("recordings", "a.webm", new Blob(["second"]))).toBe(path);
      expect(await (await store.read(path)).text()).toBe("second");
    });

    it("reports a removed file as missing, never as empty; removing twice is fine", async () => {
      const store = create();
      const path = await store.write("recordings", "b.webm", new Blob(["x"]));
      await store.remove(path);
      await store.remove(path);
      await expect(store.read(path)).rejects.toBeInstanceOf(StoredFileMissingError);
    });

    it.each(["../x", "a/b", "", ".."])("refuses the name %j", async (name) => {
      await expect(create().write("recordings", name, new Blob(["x"]))).rejects.toBeInstanceOf(
        StoredFilePathError,
      );
      await expect(create().write(name, "a.webm", new Blob(["x"]))).rejects.toBeInstanceOf(
        StoredFilePathError,
      );
    });
  });
}
