// Reads the report library's text assets ("assets/i18n/en.json"…) by path. In the browser they are
// fetched next to the page; hosts and tests may install their own reader.

/** Reads the text of the asset at `path`; rejects when it is missing. */
export type ReportAssetReader = (path: string) => Promise<string>;

async function fetchAsset(path: string): Promise<string> {
  const base = typeof document !== "undefined" ? document.baseURI : globalThis.location?.href;
  const response = await fetch(base ? new URL(path, base).toString() : path);
  // A dev server answers unknown paths with its index page; that is a missing asset.
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || type.includes("text/html")) throw new Error(`Report asset ${path} is missing`);
  return response.text();
}

let reader: ReportAssetReader = fetchAsset;

export function readReportAsset(path: string): Promise<string> {
  return reader(path);
}

/** Replaces the reader; without argument restores the fetching one. */
export function installReportAssetReader(next?: ReportAssetReader): void {
  reader = next ?? fetchAsset;
}
