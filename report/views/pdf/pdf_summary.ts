// What goes around an item's captured images in the PDF: its translated title and tooltip, its AI
// summary section, and the light background band that holds a renderer's components.

import montserrat400 from "@fontsource/montserrat/files/montserrat-latin-400-normal.woff?url";
import montserrat500 from "@fontsource/montserrat/files/montserrat-latin-500-normal.woff?url";
import montserrat600 from "@fontsource/montserrat/files/montserrat-latin-600-normal.woff?url";
import montserrat700 from "@fontsource/montserrat/files/montserrat-latin-700-normal.woff?url";
import type { Content } from "pdfmake/interfaces";
import type { ReportContext } from "../../context/report_context";
import { I18nLoader } from "../../i18n/i18n_loader";
import type { JsonMap } from "../../models/json_read";
import { ReportSummaryInclusions } from "../../report/inclusions";
import { localNumberText } from "../../utils/num_text";
import {
  adaptTextStyleForContent,
  isPdfSpacer,
  type PdfTextStyle,
  PdfUtil,
  pdfSpan,
} from "../../utils/pdf_util";
import { StringUtil } from "../../utils/string_util";
import { readPdfAssetOnce } from "./pdf_assets";
import { pdfColor } from "./pdf_document";
import { type PdfTextRole, withRole } from "./pdf_document_tags";
import { type PdfFontFiles, PUHUITI } from "./pdf_document_types";
import { PDF_CJK_FONT_BOLD, PDF_CJK_FONT_REGULAR, PDF_FONT_BOLD, PDF_FONT_REGULAR } from "./pdf_models";

/** One report item's texts around its images. */
export interface SummaryRenderData {
  readonly title: string;
  readonly tooltip: string;
  readonly chartComponents: readonly Content[];
  readonly summary: string | undefined;
  readonly titleWithAiLabel: boolean;
  readonly aiLabel: string;
  readonly separator: string;
}

export type ChartStep = () => Promise<Content[]>;

const TITLE_COLOR = 0xff6678ae;
const BODY_COLOR = 0xff415069;
const HEADING_RULE = 0xff848998;
const WHITE = 0xffffffff;
export const BAND_COLOR = 0xfff4f7fb;

/**
 * The document's two TrueType faces: Noto Sans, or Noto Sans SC for a document with Chinese text.
 * Each pair is read when a document first needs it and kept for the next ones.
 */
export async function loadPdfFonts(cjk: boolean): Promise<PdfFontFiles> {
  const [regular, bold] = cjk ? [PDF_CJK_FONT_REGULAR, PDF_CJK_FONT_BOLD] : [PDF_FONT_REGULAR, PDF_FONT_BOLD];
  try {
    const [r, b] = await Promise.all([readPdfAssetOnce(regular), readPdfAssetOnce(bold)]);
    return { regular: r, bold: b };
  } catch (error) {
    throw new Error(`The PDF fonts could not be loaded: ${error instanceof Error ? error.message : error}`);
  }
}

// Bundled files, read like the library's other assets: relative to the page.
const relative = (url: string) => url.replace(/^\//, "");
const VIEW_FONT_FILES: Readonly<Record<number, string>> = {
  400: relative(montserrat400),
  500: relative(montserrat500),
  600: relative(montserrat600),
  700: relative(montserrat700),
};

/** The faces of the views' Latin texts by weight: the screen's own, read once. */
export async function loadViewFonts(): Promise<Record<number, Uint8Array>> {
  const entries = await Promise.all(
    Object.entries(VIEW_FONT_FILES).map(
      async ([weight, path]) => [Number(weight), await readPdfAssetOnce(path)] as const,
    ),
  );
  return Object.fromEntries(entries);
}

/** The text styles of the summary texts, in the document's embedded faces. */
export class SummaryFonts {
  textStyle(
    color: number,
    fontSize: number,
    lineSpacing: number,
    bold = false,
    lineHeight?: number,
  ): PdfTextStyle {
    return {
      font: PUHUITI,
      fallback: [],
      fontSize,
      bold,
      italics: false,
      lineSpacing,
      ...(lineHeight !== undefined ? { lineHeight } : {}),
      color,
    };
  }
}

function whiteBox(
  content: Content[],
  options: { margin?: [number, number, number, number]; padding?: number[] },
) {
  const [l, t, r, b] = options.padding ?? [0, 0, 0, 0];
  return {
    table: { widths: ["*"], body: [[{ stack: content, fillColor: pdfColor(WHITE) }]] },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => l,
      paddingRight: () => r,
      paddingTop: () => t,
      paddingBottom: () => b,
    },
    ...(options.margin ? { margin: options.margin } : {}),
  } as Content;
}

function styledText(text: string, style: PdfTextStyle, role?: PdfTextRole): Content {
  const span = pdfSpan(text, adaptTextStyleForContent(text, style));
  return { text: [role ? withRole(span, role) : span] };
}

async function buildTitleSection(title: string, tooltip: string, centred: boolean): Promise<Content> {
  const fonts = new SummaryFonts();
  const cleanTitle = PdfUtil.sanitizePdfText(title.trim());
  const cleanTooltip = PdfUtil.sanitizePdfText(tooltip.trim());
  const alignment = centred ? "center" : "left";
  const children: Content[] = [
    {
      ...(styledText(cleanTitle, fonts.textStyle(TITLE_COLOR, 14, 1.5, true), "H2") as object),
      alignment,
    } as Content,
  ];
  if (cleanTooltip !== "") {
    children.push(
      whiteBox(
        [
          {
            ...(styledText(cleanTooltip, fonts.textStyle(BODY_COLOR, 10, 2.5, false, 1.2)) as object),
            alignment,
          } as Content,
        ],
        { margin: [0, 6, 0, 0], padding: [10, 8, 10, 8] },
      ),
    );
  }
  return { stack: children };
}

/** The title block: the title and, when given, the tooltip in a white box below it. */
export async function renderTitleAsWidgets(title: string, tooltip: string): Promise<Content[]> {
  return [await buildTitleSection(title, tooltip, false)];
}

/** The title block with its texts centred (a column of the multi-column layout). */
export async function renderTitleAsWidget(title: string, tooltip: string): Promise<Content> {
  return buildTitleSection(title, tooltip, true);
}

/** The heading box followed by the body blocks; one empty component without a summary. */
export async function renderSummaryWidgets(
  summary: string | undefined,
  title: string,
  aiLabel: string,
  titleWithAiLabel: boolean,
  separator: string,
  /** H3 under its item's title, H2 when the item's title is not printed (it heads a section then). */
  role: PdfTextRole = "H3",
): Promise<Content[]> {
  if (summary === undefined || summary.trim() === "") return [{ text: "" }];
  const fonts = new SummaryFonts();
  const heading = title !== "" && titleWithAiLabel ? `${title}${separator}${aiLabel}` : title;
  const headingStyle: PdfTextStyle = {
    ...fonts.textStyle(TITLE_COLOR, 16, 0, true),
  };
  const body = PdfUtil.buildPdfWidgetsFromHtml(summary, fonts.textStyle(BODY_COLOR, 10, 4, false, 1.25));
  const headingBox = whiteBox(
    [
      {
        text: [
          withRole({ ...pdfSpan(PdfUtil.sanitizePdfText(heading), headingStyle), characterSpacing: 2 }, role),
        ],
      },
      {
        canvas: [
          { type: "line", x1: 0, y1: 0, x2: 96, y2: 0, lineWidth: 0.7, lineColor: pdfColor(HEADING_RULE) },
        ],
        margin: [0, 6, 0, 0],
      },
    ],
    { margin: [0, 12, 0, 0], padding: [14, 12, 14, 10] },
  );
  const blocks = body.filter((c) => !isPdfSpacer(c));
  const first = blocks[0];
  const last = blocks[blocks.length - 1];
  // Spacers keep their height but are white too, and the body's bands close up, so the body
  // reads as one card (the page flow may still break between its blocks).
  const bodyBoxes = body.map((component, i) =>
    joined(
      i < body.length - 1,
      whiteBox([component], {
        padding: isPdfSpacer(component)
          ? [0, 0, 0, 0]
          : [14, component === first ? 10 : 0, 14, component === last ? 12 : 0],
      }),
    ),
  );
  return [headingBox, ...bodyBoxes];
}

// Components whose band leaves no space below them: the next one continues the same card.
const joinedBelow = new WeakSet<object>();

function joined(join: boolean, component: Content): Content {
  if (join) joinedBelow.add(component as object);
  return component;
}

/**
 * Every component in a band of the background; consecutive bands touch. The first two bands (a
 * card's title and the start of its body) stay on one page: a title never ends a page alone.
 */
export function wrapWithOuterBackground(components: readonly Content[]): Content[] {
  const bands = backgroundBands(components);
  if (bands.length < 2) return bands;
  return [{ stack: bands.slice(0, 2), unbreakable: true } as Content, ...bands.slice(2)];
}

function backgroundBands(components: readonly Content[]): Content[] {
  const n = components.length;
  return components.map((component, i) => {
    const first = i === 0;
    const last = i === n - 1;
    return {
      table: { widths: ["*"], body: [[{ stack: [component], fillColor: pdfColor(BAND_COLOR) }]] },
      layout: {
        hLineWidth: () => 0,
        vLineWidth: () => 0,
        paddingLeft: () => 16,
        paddingRight: () => 16,
        paddingTop: () => (first ? 16 : 0),
        paddingBottom: () => (joinedBelow.has(component as object) ? 0 : 16),
      },
      margin: [10, first ? 10 : 0, 10, last ? 10 : 0],
    } as Content;
  });
}

/** The inner width of a band on a page of `pageWidth` points. */
/** The help text's numbers in the language's decimal separator (the parameters carry the point). */
function localParams(
  params: Record<string, string> | undefined,
  lang: string,
): Record<string, string> | undefined {
  return params && Object.fromEntries(Object.entries(params).map(([k, v]) => [k, localNumberText(v, lang)]));
}

export function bandInnerWidth(pageWidth: number): number {
  return pageWidth - 2 * 10 - 2 * 16;
}

/** Everything around one item's images; undefined unless exactly one id is given. */
export async function buildSummaryRenderData(
  chartStep: ChartStep,
  context: ReportContext,
  reportData: JsonMap,
  itemIds: readonly string[],
  showTooltips: boolean,
): Promise<SummaryRenderData | undefined> {
  if (itemIds.length !== 1) return undefined;
  const id = itemIds[0];
  const inclusion = ReportSummaryInclusions.instance.inclusions.get(id);
  const result = context.summaryContext.summaries.get(id);
  const loader = I18nLoader.instance;
  const title = await loader.get(inclusion?.titleKey ?? "", context.lang);
  let tooltip = "";
  if (showTooltips) {
    const params = localParams(inclusion?.subtitleParams?.(reportData, context), context.lang);
    tooltip = await loader.get(inclusion?.tooltipKey ?? "", context.lang, params ? { params } : {});
  }
  const chartComponents = await chartStep();
  const text = result?.text?.trim();
  const lang = context.lang.toLowerCase();
  return {
    title: title.trim(),
    tooltip: tooltip.trim(),
    chartComponents,
    // the screen's rule: value tokens become values in the report's units
    summary: text === undefined || text === "" ? undefined : StringUtil.formatSummary(text, context.unitType),
    titleWithAiLabel: inclusion?.titleWithAiLabel ?? true,
    aiLabel: await loader.get("ai_interpretation", context.lang),
    separator: lang.startsWith("zh") || lang.startsWith("yue") ? "" : " ",
  };
}
