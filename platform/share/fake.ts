// A share sheet for tests: records what was shared.
import type { FileShare } from "./share";

export interface FakeFileShare extends FileShare {
  readonly shared: { bytes: Uint8Array; fileName: string; mimeType: string }[];
  /**
   * While set, every shareFile call rejects with this error and records nothing; null lets calls
   * through again.
   */
  failure: Error | null;
}

export function createFakeFileShare(): FakeFileShare {
  const fake: FakeFileShare = {
    shared: [],
    failure: null,
    async shareFile(bytes, fileName, mimeType) {
      if (fake.failure) throw fake.failure;
      // The array is kept by reference, so later changes to it show here.
      fake.shared.push({ bytes, fileName, mimeType });
    },
  };
  return fake;
}
