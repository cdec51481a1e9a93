// Reads the app's text assets (environment, translation tables) by their path under the app's
// root ("assets/…"). In the browser they are fetched; tests install their own reader.
import { KsErrorCode, KsException } from "./ks_exception";

/** Reads the text of the asset at `path` (e.g. "assets/lang/en.json"); rejects when it is missing. */
export type AssetTextReader = (path: string) => Promise<string>;

async function fetchAsset(path: string): Promise<string> {
  const base = typeof document !== "undefined" ? document.baseURI : globalThis.location?.href;
  const url = base ? new URL(path, base).toString() : path;
  return assetTextOf(path, fetch(url, { cache: "no-cache" }));
}

/** The text of the asset at `path` from `answer`, a fetch of it; rejects when it is missing. */
export async function assetTextOf(path: string, answer: Promise<Response>): Promise<string> {
  let response: Response;
  try {
    response = await answer;
  } catch (error) {
    throw new KsException(KsErrorCode.processingFailed, `Asset ${path} could not be read: ${String(error)}`);
  }
  // Vite's dev server answers unknown paths with index.html; that is a missing asset, not its text.
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || type.includes("text/html")) {
    throw new KsException(KsErrorCode.processingFailed, `Asset ${path} is missing (HTTP ${response.status})`);
  }
  return response.text();
}

let reader: AssetTextReader = fetchAsset;
// Reads of one path at the same time share one fetch (two translation tables read one file).
const pending = new Map<string, Promise<string>>();

/** The text of the asset at `path`. */
export function readAssetText(path: string): Promise<string> {
  let read = pending.get(path);
  if (read === undefined) {
    read = reader(path).finally(() => pending.delete(path));
    pending.set(path, read);
  }
  return read;
}

/** Replaces the asset reader (Node tests, native shells); without argument restores the fetching one. */
export function installAssetReader(next?: AssetTextReader): void {
  reader = next ?? fetchAsset;
}
