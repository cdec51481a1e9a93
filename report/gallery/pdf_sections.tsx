// The PDF builder's gallery section: builds a small walking report PDF from the gallery's fixture
// (asked for by id: it loads pdfmake and pdf.js only when the button is pressed) and draws its
// pages with pdf.js, so the layout can be looked at and the browser tests can count the pages.
import { useRef, useState } from "react";
import { ReportLayoutRow } from "#report/context/layout";
import type { ReportContext } from "#report/context/report_context";
import type { PdfImageCache, ReportPdfHeaderModel } from "#report/views/pdf/pdf_models";
import { galleryFixtures } from "./fixtures";
import { measuredRecord } from "./gait_line_fixtures";
import { registerGallerySections } from "./gallery_registry";
import { GAUGE_WALKING } from "./gauge_fixtures";
import { SEGMENT_WALKING } from "./segment_fixtures";

// The walking record with the measured gait line, profile and gauges of the other sections.
const REPORT_DATA = {
  ...galleryFixtures.walking,
  ...GAUGE_WALKING,
  ...SEGMENT_WALKING,
  ...measuredRecord(60),
};

type PdfJs = typeof import("pdfjs-dist");
let pdfJs: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= Promise.all([import("pdfjs-dist"), import("pdfjs-dist/build/pdf.worker.min.mjs?url")]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
  );
  return pdfJs;
}

const BLOCKS = [
  ReportLayoutRow.fromDoubleStrings([["walk_sqi", "walk_gvi"]]),
  ReportLayoutRow.fromStrings(["walking_common_summary_item"]),
  ReportLayoutRow.fromStrings(["kh_gait_line_report2"]),
  ReportLayoutRow.fromStrings(["kh_walking_profile2"]),
];

const SUMMARIES: Record<string, string> = {
  walking_common_summary_item:
    "<h2>Overall</h2><p>Walking is <b>steady</b> with a cadence in the normal range.</p><ul><li>Stride length balanced</li><li>Heel strike on both sides</li></ul>",
  kh_gait_line_report2:
    "<p>The gait line runs through the centre of both feet \u2013 a \u201cneutral\u201d roll.</p><blockquote>Keep the current insoles.</blockquote>",
};

function header(logo: boolean): ReportPdfHeaderModel {
  return {
    logoUrl: logo ? "" : undefined,
    reportTitle: "Walking",
    doctorName: "Dr Ada Lovelace",
    assessmentDate: new Date(2024, 2, 5, 9, 7, 2),
    patientName: "Jo Smith",
    birthDate: "1980-04-02",
    sex: "f",
    weight: 62,
    height: 170,
    shoeSize: 39,
    email: "jo@example.com",
    phone: "+44 20 7946 0000",
    address: "ul. Piotrkowska 1, Łódź",
  };
}

const COMMENTS = [
  {
    doctorName: "Dr Ada Lovelace",
    comment: "Walks evenly; review in six weeks.",
    createdAt: "2024-03-05T09:30:00Z",
  },
  { comment: "Patient reports less heel pain. Žádné změny, ğüşıöç." },
];

function PdfBuildSection({ ctx }: { ctx: ReportContext }) {
  const cache = useRef<PdfImageCache>(new Map());
  const pages = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<{ status: string; pages?: number; ms?: number; cached?: number }>({
    status: "idle",
  });

  const build = async (logo: boolean) => {
    setState({ status: "building" });
    const started = performance.now();
    try {
      const { generateReportPdfBytes } = await import("#report/views/pdf/pdf_builder");
      const bytes = await generateReportPdfBytes({
        lang: ctx.lang,
        unitSystem: ctx.unitType,
        rows: BLOCKS,
        reportData: REPORT_DATA,
        comments: COMMENTS,
        disableAIInterpretation: false,
        extra: {},
        headerInfo: header(logo),
        imageCache: cache.current,
        summaries: SUMMARIES,
      });
      const ms = Math.round(performance.now() - started);
      const lib = await loadPdfJs();
      const doc = await lib.getDocument({ data: bytes.slice() }).promise;
      const host = pages.current;
      if (host) {
        host.replaceChildren();
        for (let i = 1; i <= doc.numPages; i++) {
          const page = await doc.getPage(i);
          const viewport = page.getViewport({ scale: 1.2 });
          const canvas = document.createElement("canvas");
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.dataset.pdfPage = String(i);
          Object.assign(canvas.style, {
            width: "100%",
            maxWidth: "714px",
            display: "block",
            margin: "0 auto 12px",
          });
          canvas.style.boxShadow = "0 1px 6px rgba(0,0,0,0.25)";
          host.append(canvas);
          await page.render({ canvas, viewport }).promise;
        }
      }
      setState({ status: "done", pages: doc.numPages, ms, cached: cache.current.size });
    } catch (error) {
      setState({ status: `failed: ${error instanceof Error ? error.message : String(error)}` });
    }
  };

  return (
    <div style={{ padding: 12, background: "#E9ECF2" }}>
      <div style={{ display: "flex", gap: 8, marginBottom: 12, alignItems: "center", flexWrap: "wrap" }}>
        <button type="button" onClick={() => void build(true)}>
          Build PDF
        </button>
        <button type="button" onClick={() => void build(false)}>
          Build without logo
        </button>
        <output
          data-testid="pdf-build-state"
          data-status={state.status}
          data-pages={state.pages ?? ""}
          data-cached={state.cached ?? ""}
        >
          {state.status}
          {state.pages !== undefined ? ` · ${state.pages} pages · ${state.ms} ms` : ""}
        </output>
      </div>
      <div ref={pages} data-testid="pdf-pages" />
    </div>
  );
}

registerGallerySections({
  id: "pdf_build",
  title: "PDF export",
  onlyWhenAsked: true,
  render: (ctx) => <PdfBuildSection ctx={ctx} />,
});
