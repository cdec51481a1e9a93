// Browser: the Web Share API with files where the browser offers it, else a download.
import type { FileShare } from "./share";

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** Shares through `navigator.share`, or downloads the file. */
export function createWebFileShare(): FileShare {
  return {
    async shareFile(bytes, fileName, mimeType) {
      const file = new File([bytes.slice()], fileName, { type: mimeType });
      const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
      if (typeof nav.share === "function" && nav.canShare?.({ files: [file] }) === true) {
        try {
          await nav.share({ files: [file], title: fileName });
          return;
        } catch (error) {
          if (isAbort(error)) return;
          // Refused (no user gesture left, policy): fall back to the download.
        }
      }
      const url = URL.createObjectURL(file);
      try {
        const link = document.createElement("a");
        link.href = url;
        link.download = fileName;
        link.rel = "noopener";
        document.body.append(link);
        link.click();
        link.remove();
      } finally {
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    },
  };
}
