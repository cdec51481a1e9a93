/*
 * Starts a back end with demo data and an in-memory store, fetches three sample documents over
 * HTTP and opens each with pdf.js. Besides the status and content type, it checks what a reader
 * gets out of the file: the page count and the heading in the first page's text.
 */
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startServer } from "../server";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, backupPort: 0, testMode: true, dataPath: ":memory:", seed: "demo" });
});
afterAll(() => server.stop());

describe("sample PDFs", () => {
  it.each([
    ["/pages/terms", 3, "General conditions of use"],
    ["/pages/data_processing_agreement.pdf", 2, "Data processing agreement"],
    ["/pages/privacy", 1, "Privacy policy"],
  ])("%s is a readable PDF of %i pages", async (path, pages, heading) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/pdf");
    const doc = await getDocument({ data: new Uint8Array(await response.arrayBuffer()) }).promise;
    expect(doc.numPages).toBe(pages);
    const text = await (await doc.getPage(1)).getTextContent();
    // Not every item pdf.js returns carries text: marked-content entries have no "str" and count
    // as empty here.
    expect(text.items.map((i) => ("str" in i ? i.str : "")).join(" ")).toContain(heading);
    await doc.destroy();
  });
});
