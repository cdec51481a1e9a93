// Builds the report PDF: every layout block captured in print mode and laid out as one flowing
// A4 document with a header and footer on every page and the comments section at the end.
import type { Content } from "pdfmake/interfaces";
import { ReportContext } from "../../context/report_context";
import { ReportSummaryContext } from "../../context/summary_context";
import type { ReportExtra } from "../../models/report_service";
import { containsCjk } from "../../utils/pdf_util";
import { getUnitLabels } from "../../utils/unit_util";
import { KsPdfImageProvider, type PdfChunk, PdfDocumentImages } from "./ks_pdf_image_provider";
import { createPdfCaptureController } from "./pdf_capture";
import { pdfDocumentFacility } from "./pdf_document";
import { PUHUITI } from "./pdf_document_types";
import {
  COMPACT_HEADER_HEIGHT,
  FOOTER_HEIGHT,
  loadCommentLabels,
  loadHeaderLabels,
  loadHeaderLogoBytes,
  loadPatientIconBytes,
  loadPdfFooterLogoSvg,
  renderPdfComments,
  renderPdfFooter,
  renderPdfHeader,
} from "./pdf_header_footer";
import { RenderPdfItem } from "./pdf_item_renderers";
import {
  COMMENTS_MIN_FREE_SPACE,
  HEADER_LOGO_KEY,
  HEADER_PATIENT_ICON_KEY,
  PDF_CHUNK_HEIGHT,
  PDF_CJK_FONT_REGULAR,
  PDF_MARGIN_BOTTOM,
  PDF_MARGIN_TOP,
  PDF_PAGE_HEIGHT,
  PDF_PAGE_WIDTH,
  type PdfBuildRequest,
  type ReportPdfCommentModel,
  type ReportPdfHeaderModel,
} from "./pdf_models";
import { loadPdfFonts, loadViewFonts } from "./pdf_summary";

const UI_FONT_FAMILY = "AlibabaPuHuiTi";
let uiFontLoaded = false;

/** Registers the UI font family for captures of Chinese reports, once per process. */
async function ensureFontLoaded(languageCode: string): Promise<void> {
  if (!languageCode.startsWith("zh") || uiFontLoaded) return;
  if (typeof document === "undefined" || document.fonts === undefined) return;
  // A style sheet rule, not a script-made FontFace: the capture embeds only fonts it finds in
  // the page's style sheets.
  const style = document.createElement("style");
  style.dataset.pdfUiFont = "";
  style.textContent = `@font-face { font-family: "${UI_FONT_FAMILY}"; src: url("${new URL(PDF_CJK_FONT_REGULAR, document.baseURI)}") format("truetype"); }`;
  document.head.append(style);
  const faces = await document.fonts.load(`16px "${UI_FONT_FAMILY}"`);
  if (faces.length === 0) {
    style.remove();
    throw new Error("The PDF font could not be loaded for the report views");
  }
  uiFontLoaded = true;
}

/** Chinese and Cantonese ("zh", "yue-Hans"). */
function isChineseLanguage(languageCode: string): boolean {
  return languageCode.startsWith("zh") || languageCode.startsWith("yue");
}

/**
 * Whether the document's own texts need the Chinese faces: its language, or Chinese characters in
 * a name, a comment or a summary of a document in another language.
 */
export function documentNeedsCjk(
  languageCode: string,
  header: ReportPdfHeaderModel,
  comments: readonly ReportPdfCommentModel[],
  summaries: Iterable<string | undefined>,
): boolean {
  if (isChineseLanguage(languageCode)) return true;
  const texts = [
    ...Object.values(header).filter((v): v is string => typeof v === "string"),
    ...comments.flatMap((c) => [c.comment, c.doctorName ?? ""]),
    ...[...summaries].map((s) => s ?? ""),
  ];
  return texts.some(containsCjk);
}

/** The comments section starts a new page when less than 430 pt remain free on the last one. */
export function commentsStartNewPage(id: string, freeSpace: number): boolean {
  return id === "comments" && freeSpace < COMMENTS_MIN_FREE_SPACE;
}

/** The document's title: the report's, and the patient's name when the header prints it. */
export function documentTitle(header: ReportPdfHeaderModel): string {
  // A name switched off in the header is absent.
  const patient = (header.patientName ?? "").trim();
  return patient === "" ? header.reportTitle : `${header.reportTitle} – ${patient}`;
}

/** A cached header picture (the logo, the patient icon). */
function pictureOf(chunk: PdfChunk | undefined): KsPdfImageProvider | undefined {
  return chunk instanceof KsPdfImageProvider ? chunk : undefined;
}

/**
 * The bytes of the report PDF. Writes only into `imageCache`: new captures, the logo and the
 * patient icon, and removes the logo when the header has no logo address.
 */
export async function generateReportPdfBytes(request: PdfBuildRequest): Promise<Uint8Array> {
  const {
    lang: languageCode,
    unitSystem: unitType,
    rows,
    reportData,
    comments,
    disableAIInterpretation,
    extra,
    headerInfo: header,
    imageCache,
    summaries,
    signal,
    onWriting,
  } = request;
  const controller = createPdfCaptureController(PUHUITI, signal);
  try {
    await ensureFontLoaded(languageCode);
    const summaryContext = new ReportSummaryContext();
    const context = new ReportContext({
      colorPattern: "light",
      displayMode: "printMode",
      lang: languageCode,
      summaryContext,
      unitLabels: await getUnitLabels(languageCode),
      unitType,
      disableAIInterpretation,
    });
    const entries = summaries instanceof Map ? [...summaries] : Object.entries(summaries);
    for (const [key, text] of entries)
      summaryContext.updateSummary(key, { loading: false, text: text ?? undefined });

    const [font, viewFonts] = await Promise.all([
      loadPdfFonts(
        documentNeedsCjk(
          languageCode,
          header,
          comments,
          entries.map(([, t]) => t),
        ),
      ),
      loadViewFonts(),
    ]);
    const printExtra: ReportExtra = { ...extra, showTooltips: extra.showTooltips ?? true };

    const blocks = await Promise.all(
      rows.map((block) =>
        RenderPdfItem.instance.renderItem({
          extra: printExtra,
          cache: imageCache,
          block,
          context,
          reportData,
          chunkHeight: PDF_CHUNK_HEIGHT,
          pageWidth: PDF_PAGE_WIDTH,
          controller,
        }),
      ),
    );

    let patientIcon = pictureOf(imageCache.get(HEADER_PATIENT_ICON_KEY)?.[0]);
    const wantsLogo = header.logoUrl !== undefined;
    let logo: KsPdfImageProvider | undefined;
    if (wantsLogo) logo = pictureOf(imageCache.get(HEADER_LOGO_KEY)?.[0]);
    else imageCache.delete(HEADER_LOGO_KEY);

    const [headerLabels, commentLabels, footerSvg, loadedLogo, loadedIcon] = await Promise.all([
      loadHeaderLabels(languageCode),
      loadCommentLabels(languageCode),
      loadPdfFooterLogoSvg(),
      wantsLogo && logo === undefined ? loadHeaderLogoBytes(header.logoUrl) : Promise.resolve(undefined),
      patientIcon === undefined ? loadPatientIconBytes() : Promise.resolve(undefined),
    ]);
    if (loadedLogo !== undefined) {
      logo = loadedLogo;
      imageCache.set(HEADER_LOGO_KEY, [loadedLogo]);
    }
    if (patientIcon === undefined) {
      if (loadedIcon === undefined)
        throw new Error("The patient icon of the PDF header could not be decoded");
      patientIcon = loadedIcon;
      imageCache.set(HEADER_PATIENT_ICON_KEY, [loadedIcon]);
    }

    // Every image the document may draw, made once for this document.
    const images = new PdfDocumentImages();
    for (const providers of imageCache.values()) for (const provider of providers) provider.resolve(images);
    if (logo) logo.resolve(images);
    patientIcon.resolve(images);

    const icon = patientIcon;
    const firstHeader = renderPdfHeader(
      PUHUITI,
      header,
      headerLabels,
      languageCode,
      logo,
      icon,
      { pageNumber: 1, pagesCount: 1 },
      context,
    );
    // The first page's header is part of the body (its height varies); it is pulled up into the
    // space the later pages' compact header takes.
    const body: Content[] = [
      { stack: [firstHeader], margin: [0, -COMPACT_HEADER_HEIGHT, 0, 0] } as Content,
      ...blocks.flat(),
      renderPdfComments(comments, PUHUITI, commentLabels),
    ];
    signal?.throwIfAborted();
    const written = pdfDocumentFacility().build(
      {
        pageWidth: PDF_PAGE_WIDTH,
        pageHeight: PDF_PAGE_HEIGHT,
        margins: [0, PDF_MARGIN_TOP + COMPACT_HEADER_HEIGHT, 0, PDF_MARGIN_BOTTOM + FOOTER_HEIGHT],
        body,
        header: (page) =>
          page.pageNumber === 1
            ? null
            : ({
                stack: [
                  renderPdfHeader(PUHUITI, header, headerLabels, languageCode, logo, icon, page, context),
                ],
                margin: [0, PDF_MARGIN_TOP, 0, 0],
              } as Content),
        footer: () => renderPdfFooter(footerSvg),
        images: images.entries,
        rasters: images.rasters,
        fonts: { ...font, views: viewFonts },
        breakBefore: { id: "comments", minFreeSpace: COMMENTS_MIN_FREE_SPACE },
        title: documentTitle(header),
        language: languageCode,
      },
      signal,
    );
    onWriting?.();
    return await written;
  } finally {
    controller.dispose();
  }
}
