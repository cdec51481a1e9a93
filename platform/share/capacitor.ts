// Android: the file is written to the app's cache folder, then handed to the share sheet.
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { bytesToBase64 as toBase64 } from "#platform/base64";
import type { FileShare } from "./share";

/** Shares through @capacitor/share. */
export function createCapacitorFileShare(): FileShare {
  return {
    async shareFile(bytes, fileName) {
      const written = await Filesystem.writeFile({
        path: `shared/${fileName}`,
        data: toBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      try {
        await Share.share({ files: [written.uri], title: fileName });
      } catch (error) {
        // Closing the sheet without choosing is no failure.
        if (error instanceof Error && /cancel/i.test(error.message)) return;
        throw error;
      }
    },
  };
}
