// The download of "/pdf-view": only https addresses (plain http only on this device's loopback
// address, where the local back end runs), with a time-out so the spinner always ends.
import { tr } from "#app/common/i18n/translation";
import { isSecureTransport } from "#app/common/utils/secure_transport";

/** Longest a document download may take, ms. */
export const PDF_DOWNLOAD_TIMEOUT_MS = 30_000;

/** The address to download; fails with a readable text when it is unparsable or not allowed. */
export function checkPdfAddress(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Invalid address: ${url}`);
  }
  if ((parsed.protocol === "https:" || parsed.protocol === "http:") && isSecureTransport(parsed))
    return parsed;
  throw new Error(tr("kc_pdf_insecure_address"));
}

/** Options of `downloadPdf`. */
export interface PdfDownloadOptions {
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/** The document's bytes; "HTTP <status>" for any answer but 200, the time-out text when it takes too long. */
export async function downloadPdf(url: string, options: PdfDownloadOptions = {}): Promise<Uint8Array> {
  const address = checkPdfAddress(url);
  const get = options.fetch ?? fetch;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? PDF_DOWNLOAD_TIMEOUT_MS);
  try {
    const response = await get(address.href, { signal: controller.signal });
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    if (timedOut) throw new Error(tr("kc_pdf_timed_out"));
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
