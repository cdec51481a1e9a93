/*
 * Checks which addresses are let through and how a download ends: with bytes, an HTTP status text
 * or the time-out text. A fake passed as the `fetch` option stands in for the network, and
 * translated messages are compared by their keys.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { checkPdfAddress, downloadPdf } from "./pdf_download";

afterEach(() => vi.useRealTimers());

describe("checkPdfAddress", () => {
  it.each(["https://example.com/a.pdf", "http://127.0.0.1:8787/pages/terms", "http://localhost/x.pdf"])(
    "accepts %s",
    (url) => expect(checkPdfAddress(url).href).toBe(url),
  );

  // A file or javascript address parses and then fails the protocol check; "not a url" already
  // fails in the URL parser, so its message repeats the input.
  it.each([
    ["http://example.com/a.pdf", "kc_pdf_insecure_address"],
    ["file:///etc/passwd", "kc_pdf_insecure_address"],
    ["javascript:alert(1)", "kc_pdf_insecure_address"],
    ["not a url", "Invalid address: not a url"],
  ])("refuses %s", (url, message) => expect(() => checkPdfAddress(url)).toThrow(message));
});

describe("downloadPdf", () => {
  // `Response` throws when a 204 is given a body, hence the null.
  const answer = (status: number, body = "%PDF-1.4") =>
    vi.fn(async () => new Response(status === 204 ? null : body, { status }));

  it("yields the bytes of a 200 answer", async () => {
    const bytes = await downloadPdf("https://x/a.pdf", { fetch: answer(200) });
    expect(new TextDecoder().decode(bytes)).toBe("%PDF-1.4");
  });

  it.each([404, 500, 204])("names the status of a %i answer", async (status) => {
    await expect(downloadPdf("https://x/a.pdf", { fetch: answer(status) })).rejects.toThrow(`HTTP ${status}`);
  });

  it("gives up after the time-out", async () => {
    vi.useFakeTimers();
    const hanging = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Only the abort signal settles this request, so the case passes only if the download's
          // own timer fires.
          init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        }),
    );
    const result = downloadPdf("https://x/a.pdf", {
      fetch: hanging as unknown as typeof fetch,
      timeoutMs: 1000,
    });
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler.
    const check = expect(result).rejects.toThrow("kc_pdf_timed_out");
    await vi.advanceTimersByTimeAsync(1000);
    await check;
  });

  it("never fetches a refused address", async () => {
    const get = answer(200);
    await expect(downloadPdf("http://evil.example/a.pdf", { fetch: get })).rejects.toThrow();
    expect(get).not.toHaveBeenCalled();
  });
});
