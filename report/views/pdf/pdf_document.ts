// The PDF document-building facility: a flowing multi-page document with per-page header and
// footer builders, a conditional page break by free space, TrueType and standard fonts, images
// and SVG, serialised to bytes as a tagged document (pdf_document_tags). Backed by pdfmake, which
// is large and loaded only when a PDF is built; everything else sees only pdf_document_types.
import type {
  PdfJson as Json,
  PdfComponent,
  PdfDocumentData,
  PdfDocumentFacility,
  PdfDocumentSpec,
  PdfPageInfo,
} from "./pdf_document_types";

/** ARGB colour as the document's "#rrggbb". */
export function pdfColor(argb: number): string {
  return `#${((argb >>> 0) & 0xffffff).toString(16).padStart(6, "0")}`;
}

/** Stands for the page number and the page count in a header or footer built before layout. */
const PAGE_MARK = 1_000_000_001;
const COUNT_MARK = 1_000_000_002;

/** Table layouts evaluated at every index of their table (the builders' rules are per index). */
const LAYOUT_RULES = [
  "hLineWidth",
  "vLineWidth",
  "hLineColor",
  "vLineColor",
  "paddingLeft",
  "paddingRight",
  "paddingTop",
  "paddingBottom",
  "fillColor",
] as const;

function evaluatedLayout(layout: Record<string, unknown>, table: Record<string, unknown>): Json {
  const rows = Array.isArray(table.body) ? table.body.length : 0;
  const first = Array.isArray(table.body) && Array.isArray(table.body[0]) ? table.body[0].length : 0;
  const cols = Array.isArray(table.widths) ? table.widths.length : first;
  const out: Record<string, Json> = {};
  for (const [key, value] of Object.entries(layout)) {
    if (typeof value !== "function") {
      out[key] = plain(value);
      continue;
    }
    if (!(LAYOUT_RULES as readonly string[]).includes(key))
      throw new Error(`Unknown table layout rule ${key}`);
    // Lines run from 0 to the count; paddings and fills by row or column.
    const count =
      key === "hLineWidth" || key === "hLineColor"
        ? rows + 1
        : key === "vLineWidth" || key === "vLineColor"
          ? cols + 1
          : key === "paddingLeft" || key === "paddingRight"
            ? cols
            : rows;
    out[key] = {
      perIndex: Array.from({ length: Math.max(1, count) }, (_, i) => plain(value(i, { table })) ?? null),
    };
  }
  return { evaluatedLayout: out };
}

/** A document component as plain data: functions of table layouts are evaluated at each index. */
function plain(value: unknown): Json {
  if (value === null || value === undefined) return null;
  if (typeof value === "function") throw new Error("A PDF component holds a function");
  if (typeof value !== "object") return value as Json;
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Uint8Array) throw new Error("A PDF component holds bytes");
  const record = value as Record<string, unknown>;
  const out: Record<string, Json> = {};
  for (const [key, v] of Object.entries(record)) {
    if (v === undefined) continue;
    if (key === "layout" && typeof v === "object" && v !== null && typeof record.table === "object")
      out[key] = evaluatedLayout(v as Record<string, unknown>, record.table as Record<string, unknown>);
    else out[key] = plain(v);
  }
  return out;
}

/** Turns a spec into plain data; headers and footers may vary with the page numbers only. */
export function documentData(spec: PdfDocumentSpec): PdfDocumentData {
  const at = (builder: (page: PdfPageInfo) => PdfComponent | null): [Json, Json] => [
    plain(builder({ pageNumber: 1, pagesCount: COUNT_MARK })),
    plain(builder({ pageNumber: PAGE_MARK, pagesCount: COUNT_MARK })),
  ];
  return {
    pageWidth: spec.pageWidth,
    pageHeight: spec.pageHeight,
    margins: spec.margins,
    body: plain(spec.body),
    header: at(spec.header),
    footer: at(spec.footer),
    marks: [PAGE_MARK, COUNT_MARK],
    images: Object.fromEntries(spec.images),
    ...(spec.rasters && spec.rasters.size > 0 ? { rasters: Object.fromEntries(spec.rasters) } : {}),
    fonts: spec.fonts,
    breakBefore: spec.breakBefore,
    title: spec.title,
    language: spec.language,
  };
}

/** Builds in a worker where there is one (the browser), else in this thread (Node tests). */
class PdfMakeFacility implements PdfDocumentFacility {
  #worker: Worker | undefined;
  #queue: Promise<unknown> = Promise.resolve();

  async build(spec: PdfDocumentSpec, signal?: AbortSignal): Promise<Uint8Array> {
    const data = documentData(spec);
    if (typeof Worker === "undefined") {
      const { makePdf } = await import("./pdf_document_make");
      return makePdf(data);
    }
    // One document at a time: the worker holds one pdfmake.
    const run = this.#queue.then(() => this.#inWorker(data, signal));
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #inWorker(data: PdfDocumentData, signal?: AbortSignal): Promise<Uint8Array> {
    signal?.throwIfAborted();
    this.#worker ??= new Worker(new URL("./pdf_document_worker.ts", import.meta.url), { type: "module" });
    const worker = this.#worker;
    return new Promise<Uint8Array>((resolve, reject) => {
      const done = () => {
        worker.onmessage = null;
        worker.onerror = null;
        signal?.removeEventListener("abort", abort);
      };
      // A cancelled build stops at once: its worker goes, the next build starts a new one.
      const abort = () => {
        done();
        worker.terminate();
        if (this.#worker === worker) this.#worker = undefined;
        reject(signal?.reason ?? new DOMException("The PDF build was cancelled", "AbortError"));
      };
      signal?.addEventListener("abort", abort, { once: true });
      worker.onmessage = (event: MessageEvent<{ bytes?: ArrayBuffer; error?: string }>) => {
        done();
        if (event.data.bytes) resolve(new Uint8Array(event.data.bytes));
        else reject(new Error(event.data.error ?? "The PDF could not be built"));
      };
      worker.onerror = (event) => {
        done();
        worker.terminate();
        if (this.#worker === worker) this.#worker = undefined;
        reject(new Error(`Building the PDF failed: ${event.message}`));
      };
      worker.postMessage(data);
    });
  }
}

let facility: PdfDocumentFacility = new PdfMakeFacility();

export function pdfDocumentFacility(): PdfDocumentFacility {
  return facility;
}

/** Replaces the facility (tests); without argument restores pdfmake. */
export function installPdfDocumentFacility(next?: PdfDocumentFacility): void {
  facility = next ?? new PdfMakeFacility();
}
