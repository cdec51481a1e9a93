// Reads the report library's binary assets (fonts, pictures) by their path in the library's asset
// folder, fetched next to the page as the translations are; tests install their own reader.

export type PdfAssetReader = (path: string) => Promise<Uint8Array>;

async function fetchAssetBytes(path: string): Promise<Uint8Array> {
  const base = typeof document !== "undefined" ? document.baseURI : globalThis.location?.href;
  const response = await fetch(base ? new URL(path, base).toString() : path);
  // A dev server answers unknown paths with its index page; that is a missing asset.
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || type.includes("text/html")) throw new Error(`Report asset ${path} is missing`);
  return new Uint8Array(await response.arrayBuffer());
}

let reader: PdfAssetReader = fetchAssetBytes;
// Large assets read once per reader (the document fonts); a failed read is tried again next time.
const kept = new Map<string, Promise<Uint8Array>>();

export function readPdfAsset(path: string): Promise<Uint8Array> {
  return reader(path);
}

/** `readPdfAsset`, kept for later calls: for assets every document needs, such as its fonts. */
export function readPdfAssetOnce(path: string): Promise<Uint8Array> {
  let read = kept.get(path);
  if (read === undefined) {
    read = reader(path);
    kept.set(path, read);
    read.catch(() => kept.delete(path));
  }
  return read;
}

export async function readPdfAssetText(path: string): Promise<string> {
  return new TextDecoder().decode(await reader(path));
}

/** Replaces the reader; without argument restores the fetching one. */
export function installPdfAssetReader(next?: PdfAssetReader): void {
  reader = next ?? fetchAssetBytes;
  kept.clear();
}
