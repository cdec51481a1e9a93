// The fixed parts of every report PDF around the captured items: the page header (full on the
// first page, one compact line on later ones), the footer drawing and the closing comments
// section, with the loaders that prepare their labels and pictures.

import type { Content } from "pdfmake/interfaces";
import type { ReportContext } from "../../context/report_context";
import { I18nLoader } from "../../i18n/i18n_loader";
import { DateUtil } from "../../utils/date_util";
import { formatByUnit } from "../../utils/unit_util";
import { rasterCodec } from "./image_slicer";
import { KsPdfImageProvider } from "./ks_pdf_image_provider";
import { readPdfAsset, readPdfAssetText } from "./pdf_assets";
import { pdfColor } from "./pdf_document";
import { type PdfTextRole, withCell, withRole } from "./pdf_document_tags";
import type { PdfPageInfo } from "./pdf_document_types";
import {
  DEFAULT_LOGO_ASSET,
  FOOTER_LOGO_ASSET,
  PATIENT_ICON_ASSET,
  PDF_PAGE_WIDTH,
  type ReportPdfCommentModel,
  type ReportPdfHeaderModel,
} from "./pdf_models";

const DARK = 0xff101b4f;
const SECONDARY = 0xff5b7192;
const RULE = 0xffc8d0e3;

export type PdfLabels = Readonly<Record<string, string>>;

const HEADER_LABEL_KEYS: ReadonlyArray<readonly [string, string]> = [
  ["assessmentDate", "pdf_header_assessment_date"],
  ["clinician", "pdf_header_clinician"],
  ["patientDetails", "pdf_header_patient_details"],
  ["name", "pdf_header_name"],
  ["age", "pdf_header_age"],
  ["phone", "pdf_header_phone"],
  ["sex", "pdf_header_sex"],
  ["height", "pdf_header_height"],
  ["weight", "pdf_header_weight"],
  ["shoeSize", "pdf_header_shoe_size"],
  ["email", "pdf_header_email"],
  ["address", "pdf_header_address"],
  ["male", "pdf_header_male"],
  ["female", "pdf_header_female"],
  ["pageCount", "pdf_header_page_count"],
];

const LABEL_FALLBACKS: Readonly<Record<string, string>> = {
  assessmentDate: "Assessment date",
  clinician: "Clinician",
  patientDetails: "Patient details",
  name: "Name",
  age: "Age",
  phone: "Phone",
  sex: "Sex",
  height: "Height",
  weight: "Weight",
  shoeSize: "Shoe size",
  email: "E-mail",
  address: "Address",
  male: "Male",
  female: "Female",
  pageCount: "{page} of {pages}",
};

const label = (labels: PdfLabels, name: string): string => labels[name] ?? LABEL_FALLBACKS[name] ?? name;

/**
 * Height of the compact header of pages after the first: a 24-pt row, 4 pt below, its rule, and
 * 8 pt of air so that a band continued from the page before does not touch the rule.
 */
export const COMPACT_HEADER_HEIGHT = 24 + 4 + 0.8 + 8;
/** Height of the footer: 8 pt of space and the 16-pt drawing. */
export const FOOTER_HEIGHT = 8 + 16;

// ---- loaders ----

export async function loadHeaderLabels(language: string): Promise<PdfLabels> {
  const loader = I18nLoader.instance;
  const entries = await Promise.all(
    HEADER_LABEL_KEYS.map(async ([name, key]) => [name, await loader.get(key, language)] as const),
  );
  return Object.fromEntries(entries);
}

export async function loadCommentLabels(language: string): Promise<PdfLabels> {
  return { title: await I18nLoader.instance.get("pdf_comment_title", language) };
}

export function loadPdfFooterLogoSvg(): Promise<string> {
  return readPdfAssetText(FOOTER_LOGO_ASSET);
}

/** A provider of the decoded bytes; undefined when they are no image. */
export async function decodeImageProvider(bytes: Uint8Array): Promise<KsPdfImageProvider | undefined> {
  const codec = rasterCodec();
  const decoded = await codec.decode(bytes);
  if (decoded === undefined) return undefined;
  try {
    // The document takes PNG and JPEG; other formats are redrawn as PNG.
    const isPng = bytes[0] === 0x89 && bytes[1] === 0x50;
    const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    const chunk =
      isPng || isJpeg
        ? { width: decoded.width, height: decoded.height, bytes }
        : await codec.crop(decoded.image, decoded.width, 0, decoded.height);
    return new KsPdfImageProvider(chunk);
  } finally {
    codec.release?.(decoded.image);
  }
}

async function loadAssetProvider(path: string): Promise<KsPdfImageProvider | undefined> {
  try {
    return await decodeImageProvider(await readPdfAsset(path));
  } catch {
    return undefined;
  }
}

function loadDefaultLogoBytes(): Promise<KsPdfImageProvider | undefined> {
  return loadAssetProvider(DEFAULT_LOGO_ASSET);
}

/** How long the workspace logo may take to arrive. */
export const LOGO_TIMEOUT_MS = 15_000;

/** The workspace logo; the default logo when it cannot be had; undefined without an address. */
export async function loadHeaderLogoBytes(
  logoUrl: string | undefined,
): Promise<KsPdfImageProvider | undefined> {
  if (logoUrl === undefined) return undefined;
  const trimmed = logoUrl.trim();
  if (trimmed === "") return loadDefaultLogoBytes();
  try {
    const url = new URL(trimmed);
    if (url.protocol !== "http:" && url.protocol !== "https:") return loadDefaultLogoBytes();
    // A logo server that never answers must not hold the whole PDF back.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), LOGO_TIMEOUT_MS);
    try {
      const response = await fetch(url.toString(), { signal: abort.signal });
      if (response.status !== 200) return await loadDefaultLogoBytes();
      const provider = await decodeImageProvider(new Uint8Array(await response.arrayBuffer()));
      return provider ?? (await loadDefaultLogoBytes());
    } finally {
      clearTimeout(timer);
    }
  } catch {
    return loadDefaultLogoBytes();
  }
}

export function loadPatientIconBytes(): Promise<KsPdfImageProvider | undefined> {
  return loadAssetProvider(PATIENT_ICON_ASSET);
}

// ---- helpers ----

function normalizeOptionalText(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? undefined : trimmed;
}

export function formatSex(sex: string | undefined, labels: PdfLabels): string {
  const trimmed = sex?.trim() ?? "";
  if (trimmed === "") return "";
  const lower = trimmed.toLowerCase();
  if (lower === "m" || trimmed === "1") return label(labels, "male");
  if (lower === "f" || trimmed === "2") return label(labels, "female");
  return trimmed;
}

/** Whole years from the birth date to `today`; undefined without a date or for a future one. */
export function calculateAgeYears(
  birthDate: string | undefined,
  today: Date = new Date(),
): number | undefined {
  const parsed = DateUtil.tryParse(birthDate);
  if (parsed === undefined) return undefined;
  // A bare date is a calendar day, not midnight UTC (which is the day before west of Greenwich).
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate?.trim() ?? "");
  const birth = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : parsed;
  let age = today.getFullYear() - birth.getFullYear();
  const month = today.getMonth();
  if (month < birth.getMonth() || (month === birth.getMonth() && today.getDate() < birth.getDate())) age -= 1;
  return age < 0 ? undefined : age;
}

export function formatPageCount(labels: PdfLabels, page: PdfPageInfo): string {
  return label(labels, "pageCount")
    .split("{page}")
    .join(String(page.pageNumber))
    .split("{pages}")
    .join(String(page.pagesCount));
}

export function reportTitleFor(title: string, language: string): string {
  const lang = language.toLowerCase();
  return lang.startsWith("zh") || lang.startsWith("yue") ? `${title}测试报告` : title;
}

/** The entries of the patient details column, in print order; only those with a value. */
export function patientDetails(
  header: ReportPdfHeaderModel,
  labels: PdfLabels,
  context: ReportContext,
  today: Date = new Date(),
): Array<readonly [string, string]> {
  const rows: Array<readonly [string, string]> = [];
  const add = (name: string, value: string | undefined) => {
    if (value !== undefined && value !== "") rows.push([label(labels, name), value]);
  };
  add("name", normalizeOptionalText(header.patientName));
  const age = calculateAgeYears(header.birthDate, today);
  add("age", age === undefined ? undefined : String(age));
  add("sex", formatSex(header.sex, labels));
  if (header.height !== undefined) add("height", formatByUnit(header.height, "centimeter", context));
  if (header.weight !== undefined) add("weight", formatByUnit(header.weight, "kilogram", context));
  if (header.shoeSize !== undefined) add("shoeSize", String(Math.trunc(header.shoeSize)));
  add("email", normalizeOptionalText(header.email));
  add("phone", normalizeOptionalText(header.phone));
  add("address", normalizeOptionalText(header.address));
  return rows;
}

const text = (
  value: string | readonly object[],
  font: string,
  size: number,
  color: number,
  extra: object = {},
): Content => ({ text: value, font, fontSize: size, color: pdfColor(color), ...extra }) as Content;

/** A heading: its role rides on its span, which pdfmake keeps on every word. */
const heading = (value: string, font: string, size: number, role: PdfTextRole, extra: object = {}): Content =>
  ({
    text: [withRole({ text: value }, role)],
    font,
    fontSize: size,
    color: pdfColor(DARK),
    bold: true,
    ...extra,
  }) as Content;

function buildLogo(
  logo: KsPdfImageProvider | undefined,
  height: number,
  maxWidth: number,
): Content | undefined {
  if (logo === undefined || logo.height === 0) return undefined;
  const width = Math.min(maxWidth, (height * logo.width) / logo.height);
  return { image: logo.id, fit: [width, height] };
}

/**
 * The text cut, with an ellipsis, to what one line of `width` points holds at the font's average
 * advance: the document cannot clip, and a long value would run over its label.
 */
export function cutToLine(value: string, width: number, size: number, bold = false): string {
  const chars = [...value];
  const max = Math.max(1, Math.floor(width / (size * (bold ? 0.66 : 0.6))));
  return chars.length <= max
    ? value
    : `${chars
        .slice(0, max - 1)
        .join("")
        .trimEnd()}\u2026`;
}

/**
 * The label column of a block of info rows: wide enough for its longest label (labels are the
 * document's own words and never cut), from `base` up to 60 % of the row.
 */
export function infoLabelWidth(
  names: readonly string[],
  size: number,
  base: number,
  rowWidth: number,
): number {
  const longest = Math.max(0, ...names.map((n) => [...n].length));
  return Math.min(rowWidth * 0.6, Math.max(base, Math.ceil(longest * size * 0.6) + 6));
}

/** A row of a table of info rows: its label heads it, its value right-aligned at the end. */
function buildFirstPageInfoRow(
  font: string,
  [name, value]: readonly [string, string],
  place: { readonly table: string; readonly row: number },
  size: number,
  labelWidth: number,
  rowWidth: number,
): Content {
  const valueWidth = Math.max(0, rowWidth - labelWidth);
  const shown = cutToLine(value, valueWidth, size);
  const cell = (column: number, t: string) => [
    withCell({ text: t }, { ...place, column, header: column === 0 }),
  ];
  return {
    columns: [
      {
        width: labelWidth,
        ...(text(cell(0, name), font, size, DARK) as object),
      },
      {
        width: "*",
        ...(text(cell(1, shown), font, size, SECONDARY, {
          noWrap: true,
          alignment: "right",
        }) as object),
      },
    ],
    margin: [0, 0, 0, 4],
  } as Content;
}

function bottomRuled(content: Content, padding: [number, number, number, number]): Content {
  const [l, t, r, b] = padding;
  return {
    table: { widths: ["*"], body: [[content]] },
    layout: {
      hLineWidth: (i: number) => (i === 1 ? 0.8 : 0),
      vLineWidth: () => 0,
      hLineColor: () => pdfColor(RULE),
      paddingLeft: () => l,
      paddingRight: () => r,
      paddingTop: () => t,
      paddingBottom: () => b,
    },
  } as Content;
}

function buildFirstPagePdfHeader(
  font: string,
  header: ReportPdfHeaderModel,
  labels: PdfLabels,
  language: string,
  logo: KsPdfImageProvider | undefined,
  context: ReportContext,
): Content {
  const inner = PDF_PAGE_WIDTH - 48 - 22;
  const leftWidth = (inner * 9) / 19;
  const rightWidth = (inner * 10) / 19;
  const left: Content[] = [];
  const logoView = buildLogo(logo, 80, leftWidth);
  if (logoView) left.push(logoView);
  const clinician = label(labels, "clinician");
  const assessmentDate = label(labels, "assessmentDate");
  const leftLabels = infoLabelWidth([clinician, assessmentDate], 9.6, 92, leftWidth);
  left.push(
    heading(reportTitleFor(header.reportTitle, language), font, 16, "H1", { margin: [0, 10, 0, 8] }),
    ...(
      [
        [clinician, header.doctorName ?? ""],
        [assessmentDate, header.assessmentDate ? DateUtil.formatDate(header.assessmentDate, language) : ""],
      ] as const
    ).map((entry, row) =>
      buildFirstPageInfoRow(font, entry, { table: "assessment", row }, 9.6, leftLabels, leftWidth),
    ),
  );
  const details = patientDetails(header, labels, context);
  const rightLabels = infoLabelWidth(
    details.map(([name]) => name),
    9.3,
    84,
    rightWidth,
  );
  const right: Content[] = [
    heading(label(labels, "patientDetails"), font, 13, "H2"),
    {
      canvas: [
        { type: "line", x1: 0, y1: 0, x2: rightWidth, y2: 0, lineWidth: 0.8, lineColor: pdfColor(RULE) },
      ],
      margin: [0, 5, 0, 7],
    },
    ...details.map((entry, row) =>
      buildFirstPageInfoRow(font, entry, { table: "patient", row }, 9.3, rightLabels, rightWidth),
    ),
  ];
  return bottomRuled(
    {
      columns: [
        { width: leftWidth, stack: left, margin: [0, 0, 0, 10] },
        { width: rightWidth, stack: right },
      ],
      columnGap: 22,
    },
    [24, 0, 24, 10],
  );
}

function buildCompactPdfHeader(
  font: string,
  header: ReportPdfHeaderModel,
  labels: PdfLabels,
  language: string,
  logo: KsPdfImageProvider | undefined,
  patientIcon: KsPdfImageProvider,
  page: PdfPageInfo,
): Content {
  const rowHeight = 24;
  // Texts are centred on the 24-pt row by their natural line height.
  const centre = (size: number) => Math.max(0, (rowHeight - size * 1.22) / 2);
  const pageTextWidth = 72;
  const logoView = buildLogo(logo, rowHeight, 120);
  const logoWidth = logoView
    ? Math.min(120, (rowHeight * (logo as KsPdfImageProvider).width) / (logo as KsPdfImageProvider).height)
    : 0;
  const fixed = (logoView ? logoWidth + 10 : 0) + 10 + 18 + 4 + 8 + pageTextWidth;
  const shares = Math.max(0, PDF_PAGE_WIDTH - 36 - fixed);
  const columns: Content[] = [];
  if (logoView)
    columns.push({ width: logoWidth, stack: [logoView] } as Content, { width: 10, text: "" } as Content);
  columns.push(
    {
      width: (shares * 9) / 19,
      ...(text(
        cutToLine(reportTitleFor(header.reportTitle, language), (shares * 9) / 19, 14, true),
        font,
        14,
        DARK,
        {
          bold: true,
          noWrap: true,
          margin: [0, centre(14), 0, 0],
        },
      ) as object),
    } as Content,
    { width: 10, text: "" } as Content,
    { width: 18, stack: [{ image: patientIcon.id, fit: [18, 18] }], margin: [0, 3, 0, 0] } as Content,
    { width: 4, text: "" } as Content,
    {
      width: (shares * 10) / 19,
      ...(text(
        cutToLine(normalizeOptionalText(header.patientName) ?? "", (shares * 10) / 19, 12, true),
        font,
        12,
        DARK,
        {
          bold: true,
          noWrap: true,
          margin: [0, centre(12), 0, 0],
        },
      ) as object),
    } as Content,
    { width: 8, text: "" } as Content,
    {
      width: pageTextWidth,
      ...(text(formatPageCount(labels, page), font, 8.5, SECONDARY, {
        alignment: "right",
        noWrap: true,
        margin: [0, centre(8.5), 0, 0],
      }) as object),
    } as Content,
  );
  return bottomRuled({ columns, columnGap: 0 }, [18, 0, 18, 4]);
}

// ---- renderers ----

/** The header of one page: the full header on page 1, the compact one on every later page. */
export function renderPdfHeader(
  font: string,
  header: ReportPdfHeaderModel,
  labels: PdfLabels,
  language: string,
  logo: KsPdfImageProvider | undefined,
  patientIcon: KsPdfImageProvider,
  page: PdfPageInfo,
  reportContext: ReportContext,
): Content {
  return page.pageNumber === 1
    ? buildFirstPagePdfHeader(font, header, labels, language, logo, reportContext)
    : buildCompactPdfHeader(font, header, labels, language, logo, patientIcon, page);
}

export function renderPdfFooter(svgText: string): Content {
  return { svg: svgText, fit: [PDF_PAGE_WIDTH, 16], alignment: "center", margin: [0, 8, 0, 0] };
}

function buildComment(comment: ReportPdfCommentModel, font: string): Content[] {
  const created = DateUtil.formatPdfCommentCreatedAt(comment.createdAt);
  const top: Content[] = [
    text(normalizeOptionalText(comment.doctorName) ?? " ", font, 10, SECONDARY, { width: "*" }),
  ];
  if (created !== "") {
    top.push(
      text(created, font, 10, SECONDARY, { width: "auto", alignment: "right", margin: [12, 0, 0, 0] }),
    );
  }
  return [
    { columns: top },
    text(comment.comment.trim(), font, 10, 0xff333333, { margin: [0, 6, 0, 0], lineHeight: 1 + 3 / 12 }),
  ];
}

/** The closing comments section: a framed box with the title and each comment under a rule. */
export function renderPdfComments(
  comments: readonly ReportPdfCommentModel[],
  font: string,
  labels: PdfLabels,
): Content {
  const innerWidth = PDF_PAGE_WIDTH - 20 - 28 - 1.2;
  const body: Content[] = [
    heading(labels.title ?? "Comments", font, 16, "H2"),
    {
      canvas: [{ type: "rect", x: 0, y: 0, w: 72, h: 1, color: pdfColor(0xff757575) }],
      margin: [0, 2, 0, 20],
    },
  ];
  comments.forEach((comment, i) => {
    body.push(...buildComment(comment, font), {
      canvas: [{ type: "rect", x: 0, y: 0, w: innerWidth, h: 0.5, color: pdfColor(0xffe0e4ee) }],
      margin: [0, 12, 0, i === comments.length - 1 ? 0 : 10],
    });
  });
  const inner: Content = {
    table: { widths: ["*"], heights: [370 - 28], body: [[{ stack: body, fillColor: pdfColor(0xffffffff) }]] },
    layout: {
      hLineWidth: () => 0.6,
      vLineWidth: () => 0.6,
      hLineColor: () => pdfColor(SECONDARY),
      vLineColor: () => pdfColor(SECONDARY),
      paddingLeft: () => 14,
      paddingRight: () => 14,
      paddingTop: () => 14,
      paddingBottom: () => 14,
    },
  } as Content;
  return {
    id: "comments",
    table: {
      widths: ["*"],
      heights: [390 - 20],
      body: [[{ stack: [inner], fillColor: pdfColor(0xfff5f9fe) }]],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 10,
      paddingRight: () => 10,
      paddingTop: () => 10,
      paddingBottom: () => 10,
    },
  } as Content;
}
