// Shows PDF bytes as a scrolling column of pages on a light grey ground, with paging and zoom.
// pdf.js and its worker load with the first document (or when a preview's PDF is being written,
// see `warmPdfViewer`), never at start-up. Until the first page is drawn a spinner shows; a page
// not drawn yet is a white sheet of its size with a small spinner.
import { useEffect, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { tr } from "#app/common/i18n/translation";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import styles from "./pdf_view.module.css";

type PdfJs = typeof import("pdfjs-dist");
type PdfDocument = Awaited<ReturnType<PdfJs["getDocument"]>["promise"]>;

type PdfWorker = InstanceType<PdfJs["PDFWorker"]>;

let pdfJs: Promise<PdfJs> | undefined;
/** The worker every document is read in, started once; a new one after a document failed in it. */
let sharedWorker: PdfWorker | undefined;

function loadPdfJs(): Promise<PdfJs> {
  if (pdfJs === undefined) {
    const loading = Promise.all([
      import("pdfjs-dist"),
      import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
    ]).then(([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    });
    pdfJs = loading;
    // a chunk that failed to load is fetched again by the next document
    loading.catch(() => {
      if (pdfJs === loading) pdfJs = undefined;
    });
  }
  return pdfJs;
}

/** The shared worker where the page has workers; without, pdf.js reads in this thread. */
function workerOf(lib: PdfJs): PdfWorker | undefined {
  if (typeof Worker === "undefined") return undefined;
  if (sharedWorker === undefined || sharedWorker.destroyed) {
    const started = new lib.PDFWorker();
    // a worker that cannot start fails the document read in it, which reports it
    started.promise.catch(() => undefined);
    sharedWorker = started;
  }
  return sharedWorker;
}

/** Drops the shared worker after a document failed in it: the next document starts another. */
function dropWorker(worker: PdfWorker | undefined): void {
  if (worker === undefined || worker !== sharedWorker) return;
  sharedWorker = undefined;
  worker.destroy();
}

/**
 * Loads pdf.js and starts its worker ahead of the first document. A preview calls it once its
 * report is captured and the PDF is being written off the main thread: the viewer's start then
 * overlaps the writing instead of following it, and competes with no capture.
 */
export function warmPdfViewer(): void {
  loadPdfJs().then(workerOf, (error: unknown) =>
    KsLogger.warning("The PDF viewer could not be loaded ahead", { exception: error }),
  );
}

/** Zoom steps, as a share of the fitted width. */
export const PDF_ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3] as const;
const FIT = PDF_ZOOM_STEPS.indexOf(1);
// Height over width of an A4 page, for the placeholder before a page is measured.
const A4_RATIO = 297 / 210;

const SPINNER_INK = "#757575";

function PdfPage({
  document,
  index,
  width,
  turn,
  onDrawn,
}: {
  document: PdfDocument;
  index: number;
  width: number;
  /** Whether the page may be drawn now: pages are drawn one after another from the first. */
  turn: boolean;
  /** Called once the page is drawn or could not be. */
  onDrawn: (index: number) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  const [drawn, setDrawn] = useState(false);
  const drawnRef = useRef(onDrawn);
  drawnRef.current = onDrawn;
  useEffect(() => {
    if (!turn) return;
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | undefined;
    void (async () => {
      const page = await document.getPage(index + 1);
      if (cancelled || canvas.current === null) return;
      const base = page.getViewport({ scale: 1 });
      const scale = width / base.width;
      const viewport = page.getViewport({ scale });
      const ratio = window.devicePixelRatio || 1;
      const element = canvas.current;
      element.width = Math.floor(viewport.width * ratio);
      element.height = Math.floor(viewport.height * ratio);
      setSize({ width: viewport.width, height: viewport.height });
      task = page.render({
        canvas: element,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      await task.promise;
      if (cancelled) return;
      setDrawn(true);
      drawnRef.current(index);
    })().catch((error: unknown) => {
      if (cancelled) return;
      KsLogger.warning(`Drawing PDF page ${index + 1} failed`, { exception: error });
      drawnRef.current(index);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, index, width, turn]);
  return (
    <div
      className={styles.page}
      data-page={index + 1}
      data-drawn={drawn}
      style={{ width: size?.width ?? width, height: size?.height ?? width * A4_RATIO }}
    >
      <canvas ref={canvas} style={size ? { width: size.width, height: size.height } : undefined} />
      {drawn ? null : (
        <span className={styles.pageSpinner}>
          <KsSpinner size={20} color={SPINNER_INK} />
        </span>
      )}
    </div>
  );
}

/** Props of `PdfDocumentView`. */
export interface PdfDocumentViewProps {
  bytes: Uint8Array;
  /** Called when the bytes are no readable PDF. */
  onError: (error: unknown) => void;
}

export function PdfDocumentView({ bytes, onError }: PdfDocumentViewProps) {
  const [document, setDocument] = useState<PdfDocument>();
  const [zoom, setZoom] = useState(FIT);
  const [current, setCurrent] = useState(1);
  const [fitWidth, setFitWidth] = useState(0);
  const [firstDrawn, setFirstDrawn] = useState(false);
  // Pages drawn so far in order: the first page shows before any other is started.
  const [drawnCount, setDrawnCount] = useState(0);
  const scroller = useRef<HTMLElement>(null);
  const latestError = useRef(onError);
  latestError.current = onError;

  useEffect(() => {
    let cancelled = false;
    let loaded: PdfDocument | undefined;
    let worker: PdfWorker | undefined;
    loadPdfJs()
      .then((lib) => {
        worker = workerOf(lib);
        return lib.getDocument({ data: bytes.slice(), worker }).promise;
      })
      .then((doc) => {
        loaded = doc;
        if (cancelled) void doc.destroy();
        else {
          setDrawnCount(0);
          setDocument(doc);
        }
      })
      .catch((error: unknown) => {
        dropWorker(worker);
        if (!cancelled) latestError.current(error);
      });
    return () => {
      cancelled = true;
      void loaded?.destroy();
    };
  }, [bytes]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setFitWidth(Math.min(element.clientWidth - 16, 900));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const pageCount = document?.numPages ?? 0;
  const width = Math.max(0, Math.round(fitWidth * PDF_ZOOM_STEPS[zoom]));

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const top = element.scrollTop + element.clientHeight / 3;
    const pages = element.querySelectorAll<HTMLElement>("[data-page]");
    let page = 1;
    for (const p of pages) if (p.offsetTop <= top) page = Number(p.dataset.page);
    setCurrent(page);
  };

  const goTo = (page: number) => {
    const target = scroller.current?.querySelector<HTMLElement>(`[data-page="${page}"]`);
    if (!target || !scroller.current) return;
    scroller.current.scrollTo({ top: target.offsetTop - 12 });
    setCurrent(page);
  };

  return (
    <div className={styles.viewer} data-testid="pdf-viewer" data-zoom={PDF_ZOOM_STEPS[zoom]}>
      {/* A named region that takes the focus, so the pages scroll by keyboard too. */}
      <section
        className={styles.pages}
        ref={scroller}
        onScroll={onScroll}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to scroll by keyboard
        tabIndex={0}
        aria-label={tr("kc_pdf_pages")}
        data-testid="pdf-pages"
      >
        {document && width > 0
          ? Array.from({ length: pageCount }, (_, i) => (
              <PdfPage
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are identified by their number
                key={i}
                document={document}
                index={i}
                width={width}
                turn={i <= drawnCount}
                onDrawn={(index) => {
                  setFirstDrawn(true);
                  setDrawnCount((count) => Math.max(count, index + 1));
                }}
              />
            ))
          : null}
      </section>
      {firstDrawn ? null : (
        <div className={styles.loading} data-testid="pdf-loading">
          <KsSpinner size={32} stroke={3} color={SPINNER_INK} />
        </div>
      )}
      {pageCount > 0 ? (
        <div className={styles.controls}>
          <button
            type="button"
            aria-label={tr("kc_pdf_zoom_out")}
            disabled={zoom === 0}
            onClick={() => setZoom((z) => Math.max(0, z - 1))}
          >
            −
          </button>
          <button
            type="button"
            aria-label={tr("kc_pdf_previous_page")}
            disabled={current <= 1}
            onClick={() => goTo(current - 1)}
          >
            ‹
          </button>
          <span className={styles.pageLabel} data-testid="pdf-page-label">
            {tr("kc_pdf_page_of", { page: String(current), count: String(pageCount) })}
          </span>
          <button
            type="button"
            aria-label={tr("kc_pdf_next_page")}
            disabled={current >= pageCount}
            onClick={() => goTo(current + 1)}
          >
            ›
          </button>
          <button
            type="button"
            aria-label={tr("kc_pdf_zoom_in")}
            disabled={zoom === PDF_ZOOM_STEPS.length - 1}
            onClick={() => setZoom((z) => Math.min(PDF_ZOOM_STEPS.length - 1, z + 1))}
          >
            +
          </button>
        </div>
      ) : null}
    </div>
  );
}
