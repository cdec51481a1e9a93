/*
 * Runs whole report builds in plain Node and checks the document description, the captures and the
 * image cache they leave behind. Each build passes through a recording facility that copies its
 * spec into `specs` and then hands it to the real one, so the page counts come from PDFs that were
 * really laid out. Captures are replaced by pictures the cases choose, and network requests are
 * answered by a stub that notes their addresses. `specs` and `fetches` start empty for each case,
 * so an index such as `specs[2]` means the third build of that case.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Content } from "pdfmake/interfaces";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReportLayoutRow } from "../../context/layout";
import { installReportAssetReader } from "../../i18n/asset_reader";
import { I18nLoader } from "../../i18n/i18n_loader";
import { installPdfAssetReader } from "./pdf_assets";
import { commentsStartNewPage, generateReportPdfBytes } from "./pdf_builder";
import { installPdfDocumentFacility, pdfDocumentFacility } from "./pdf_document";
import type { PdfDocumentSpec } from "./pdf_document_types";
import { CommonItem } from "./pdf_item_renderers";
import type { PdfBuildRequest, PdfImageCache, ReportPdfHeaderModel } from "./pdf_models";
import { installPdfStandIns, pdfPageCount, pngOfSize, restorePdfPlatform } from "./pdf_test_support";

/**
 * The date parts are local time, with months counted from zero (5 March 2024), so the value reads
 * alike in every time zone. The logo address makes each build want a logo unless a case overrides
 * the header.
 */
const header: ReportPdfHeaderModel = {
  logoUrl: "https://cdn.example.com/logo.png",
  reportTitle: "Walking",
  doctorName: "Dr Ada",
  assessmentDate: new Date(2024, 2, 5, 9, 7, 2),
  patientName: "Jo Smith",
  birthDate: "1980-04-02",
  sex: "f",
  weight: 62,
  height: 170,
};

/** An English build with nothing printed but the header; cases override what they test. */
const request = (): PdfBuildRequest => ({
  lang: "en",
  unitSystem: "metric",
  rows: [],
  reportData: {},
  comments: [],
  disableAIInterpretation: false,
  extra: {},
  headerInfo: header,
  imageCache: new Map(),
  summaries: {},
});

// jsdom ships no types of its own; only its HTML parser is wanted here.
const { JSDOM } = createRequire(import.meta.url)("jsdom") as {
  JSDOM: new (html: string) => { window: { DOMParser: typeof DOMParser } };
};

/**
 * Taken before any case installs its recorder. Asking for the facility inside the recorder would
 * return the recorder itself and recurse without end.
 */
const realFacility = pdfDocumentFacility();
let specs: PdfDocumentSpec[];
let fetches: string[];

beforeEach(() => {
  installReportAssetReader(async (path) => readFileSync(path, "utf8"));
  I18nLoader.instance.resetForTests();
  specs = [];
  fetches = [];
  installPdfDocumentFacility({
    // Only the body is copied deeply. The spread keeps the spec's `header` and `footer` functions,
    // which JSON would drop, so cases can call them for any page number.
    build: async (spec) => {
      // The layout writes into the components: keep them as handed over.
      specs.push({ ...spec, body: JSON.parse(JSON.stringify(spec.body)) });
      return realFacility.build(spec);
    },
  });
  // The summaries' HTML is parsed as in the browser; pdfkit itself wants plain Node.
  vi.stubGlobal("DOMParser", new JSDOM("").window.DOMParser);
  // Each call makes a new `Response`, because a response body can be read only once.
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string) => {
      fetches.push(url);
      return new Response(pngOfSize(300, 100) as BodyInit, { status: 200 });
    }),
  );
});

// What the cases replace is shared module or global state, so anything left installed would carry
// over into the next case.
afterEach(() => {
  restorePdfPlatform();
  installReportAssetReader();
  installPdfDocumentFacility();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A block with a single item. A block is itself a list of rows, which is why cases pass
 * `[one(...)]` as the list of blocks.
 */
const one = (id: string) => ReportLayoutRow.fromStrings([id]);

/**
 * Unlike a bare `request()`, this adds one comment. The default cache is a new map on every call,
 * so builds share captures only when a case passes the same map to both.
 */
function build(
  rows: ReportLayoutRow[][],
  cache: PdfImageCache = new Map(),
  options: {
    header?: ReportPdfHeaderModel;
    extra?: Record<string, unknown>;
    summaries?: Record<string, string | undefined>;
    disableAI?: boolean;
  } = {},
) {
  return generateReportPdfBytes({
    ...request(),
    rows,
    comments: [{ doctorName: "Dr Ada", comment: "Fine", createdAt: "2024-03-05T09:30:00Z" }],
    disableAIInterpretation: options.disableAI ?? false,
    extra: options.extra ?? {},
    headerInfo: options.header ?? header,
    imageCache: cache,
    summaries: options.summaries ?? {},
  });
}

/** The values of a component as written, without what the layout adds ("_…" entries). */
const ownValues = (o: Record<string, unknown>) =>
  Object.entries(o)
    .filter(([k]) => !k.startsWith("_") && k !== "positions")
    .map(([, v]) => v);

/** Every text of a component tree, in order. */
function texts(node: unknown): string[] {
  if (node === null || typeof node !== "object") return [];
  if (Array.isArray(node)) return node.flatMap(texts);
  const o = node as Record<string, unknown>;
  // A `text` holding an array is not taken here but walked below, where only objects yield text:
  // `{ text: [{ text: "a" }, "b"] }` gives just "a". A component's own text comes before those of
  // its children.
  const own = typeof o.text === "string" && o.text.trim() !== "" ? [o.text] : [];
  return [...own, ...ownValues(o).flatMap(texts)];
}

/** Names of the images drawn by a component tree. */
function images(node: unknown): string[] {
  if (node === null || typeof node !== "object") return [];
  if (Array.isArray(node)) return node.flatMap(images);
  const o = node as Record<string, unknown>;
  // Counts each place where an image is drawn, so a picture drawn twice appears twice.
  return [...(typeof o.image === "string" ? [o.image] : []), ...ownValues(o).flatMap(images)];
}

describe("page layout", () => {
  it("lays A4 out in points with the header and footer inside the page margins", async () => {
    installPdfStandIns();
    const bytes = await build([]);
    const [spec] = specs;
    // A4 is 210 by 297 mm; at 72 points to 25.4 mm that is 595.28 by 841.89 points.
    expect([spec.pageWidth, spec.pageHeight]).toEqual([595.275590551181, 841.8897637795275]);
    // 20 pt margins plus the compact header (28.8 and 8 of air) and the footer (24)
    expect(spec.margins[0]).toBe(0);
    expect(spec.margins[1]).toBeCloseTo(56.8);
    expect(spec.margins[2]).toBe(0);
    expect(spec.margins[3]).toBe(44);
    // no blocks: one page, the full header and the comments section in the body
    expect(pdfPageCount(bytes)).toBe(1);
    // Page 1 gets no running header, because its full header is the first component of the body; a
    // second one here would print over it.
    expect(spec.header({ pageNumber: 1, pagesCount: 7 })).toBeNull();
    expect(texts(spec.body)).toEqual(
      expect.arrayContaining(["Walking", "Patient details", "Jo Smith", "Comments"]),
    );
    // The page functions are called directly with a made-up count of 7, so later pages can be
    // checked though this document has only one.
    expect(texts(spec.header({ pageNumber: 3, pagesCount: 7 }))).toEqual(["Walking", "Jo Smith", "3 of 7"]);
    expect(spec.footer({ pageNumber: 2, pagesCount: 7 })).toMatchObject({ fit: [595.275590551181, 16] });
  });

  // `written` turns true only once the build has settled. A single `false` in `writing` therefore
  // shows that the callback ran exactly once and before the bytes were returned.
  it("lets a long comments section run onto further pages, and says once when it writes them", async () => {
    installPdfStandIns();
    const comments = Array.from({ length: 40 }, (_, i) => ({ comment: `Comment number ${i + 1}` }));
    let written = false;
    const writing: boolean[] = [];
    const bytes = await generateReportPdfBytes({
      ...request(),
      comments,
      onWriting: () => writing.push(written),
    }).finally(() => {
      written = true;
    });
    expect(pdfPageCount(bytes)).toBeGreaterThan(1);
    // once, while the bytes were still being written
    expect(writing).toEqual([false]);
  });

  // The limit itself still fits: the comparison is strictly less than 430.
  it.each([
    [429.9, true],
    [430, false],
  ])("with %s pt free the comments section starts a new page: %s", (free, expected) => {
    expect(commentsStartNewPage("comments", free)).toBe(expected);
    // Other ids never force a break, even with only 10 pt left.
    expect(commentsStartNewPage("other", 10)).toBe(false);
  });

  it.each([
    // a 749-pt page body below a 48.8-pt top: 300 pt of content leaves 449 free, 330 leaves 419
    [300, 1],
    [330, 2],
  ])("a body %i pt high followed by the comments gives %i pages", async (height, pages) => {
    // An empty canvas with a top margin serves as a spacer of known height. The spec goes straight
    // to the real facility, so neither the builder nor the recorder takes part.
    const spec: PdfDocumentSpec = {
      ...specOf(),
      body: [{ canvas: [], margin: [0, height, 0, 0] }, { id: "comments", text: "Comments" } as Content],
    };
    expect(pdfPageCount(await realFacility.build(spec))).toBe(pages);
  });
});

/**
 * The smallest spec the layout cases need, with no running header or footer. The font bytes are
 * copied on each call, so one build cannot change those of the next. `specFont` is declared
 * further down, which works because this function is called only from within cases.
 */
function specOf(): PdfDocumentSpec {
  return {
    pageWidth: 595.275590551181,
    pageHeight: 841.8897637795275,
    margins: [0, 48.8, 0, 44],
    body: [],
    header: () => null,
    footer: () => null,
    images: new Map(),
    fonts: { regular: new Uint8Array(specFont.regular), bold: new Uint8Array(specFont.bold) },
    breakBefore: { id: "comments", minFreeSpace: 430 },
  };
}

const specFont = {
  regular: readFileSync("assets/fonts/Alibaba-PuHuiTi-Regular.ttf"),
  bold: readFileSync("assets/fonts/Alibaba-PuHuiTi-Bold.ttf"),
};

// The builder remembers a registered UI font in a module flag that no case resets. Another case
// that registers it earlier in this test file would leave `added` empty here.
describe("UI font of Chinese captures", () => {
  it("registers the family once for zh, never for yue-Hans or en; every language loads the document font", async () => {
    installPdfStandIns();
    const added: string[] = [];
    // Without a `document` the builder skips the registration altogether. The stub carries just
    // what that step touches, and `load` must return at least one face, or the build throws.
    vi.stubGlobal("document", {
      baseURI: "http://app.test/",
      createElement: () => ({ dataset: {}, textContent: "", remove() {} }),
      head: { append: (style: { textContent: string }) => added.push(style.textContent) },
      fonts: { load: async () => [{}] },
    });
    // Shadows the shared `build`, which has no option for the language.
    const build = (lang: string) => generateReportPdfBytes({ ...request(), lang });
    // The builds run one after another, so the second "zh" build finds the flag already set by the
    // first.
    for (const lang of ["en", "yue-Hans", "zh", "zh"]) await build(lang);
    expect(added).toHaveLength(1);
    expect(added[0]).toContain(
      'font-family: "AlibabaPuHuiTi"; src: url("http://app.test/assets/fonts/NotoSansSC-Regular.ttf")',
    );
    expect(specs.map((spec) => spec.fonts.regular.length > 0)).toEqual([true, true, true, true]);
  });
});

describe("image cache", () => {
  it("a second build captures and fetches nothing again; no logo address drops the logo", async () => {
    const captures = installPdfStandIns(() => pngOfSize(1600, 3000));
    const cache: PdfImageCache = new Map();
    await build([one("kh_gait_line_report2")], cache);
    expect(captures).toHaveLength(1);
    expect(fetches).toEqual(["https://cdn.example.com/logo.png"]);
    // a 3000-pixel capture prints as two chunks
    expect(cache.get("kh_gait_line_report2_")).toHaveLength(2);
    expect(images(specs[0].body)).toHaveLength(3);

    // Captures are cached by item and display tag, not by patient, so a new name in the header
    // neither captures nor fetches again.
    await build([one("kh_gait_line_report2")], cache, { header: { ...header, patientName: "Jo Other" } });
    expect(captures).toHaveLength(1);
    expect(fetches).toHaveLength(1);

    // A header without a logo address removes the cached logo, and the body draws one image fewer
    // than in the first build: 2 instead of 3.
    await build([one("kh_gait_line_report2")], cache, { header: { ...header, logoUrl: undefined } });
    expect(cache.has("header_logo")).toBe(false);
    expect(images(specs[2].body)).toHaveLength(2);

    // The address is back but its cache entry is gone, so the logo is fetched a second time while
    // the captures are still reused.
    await build([one("kh_gait_line_report2")], cache);
    expect(fetches).toHaveLength(2);
  });
});

describe("renderers", () => {
  it("captures each block as its layout asks", async () => {
    installPdfStandIns();
    const spy = vi.spyOn(CommonItem, "captureFromWidget");
    const cache: PdfImageCache = new Map();
    await build(
      [
        ReportLayoutRow.fromDoubleStrings([["walk_sqi", "walk_gvi"]]),
        one("kh_walking_profile2"),
        one("kh_running_detail_cadence_report"),
      ],
      cache,
      { extra: { _scenario_key: "walking" } },
    );
    // Picks the context, rows, extra values and width out of the positional arguments of each
    // capture. A missing tag is written as an empty string so that all entries compare alike.
    const calls = spy.mock.calls.map(([ctx, , rows, , extra, width]) => ({
      ids: rows.flatMap((r) => r.items.map((i) => i.id)).join(","),
      tag: ctx.pdfDisplayTag ?? "",
      width,
      tooltips: extra?.showTooltips,
      mode: ctx.displayMode,
    }));
    // Blocks are rendered concurrently, so the order of calls is left open. Six different entries
    // together with the length of 6 below still pin the calls exactly: one for each of the two
    // column items and two for each of the other blocks. The builder turns tooltips on by default,
    // yet the running detail captures do not receive that flag.
    expect(calls).toEqual(
      expect.arrayContaining([
        { ids: "walk_sqi", tag: "", width: 394, tooltips: true, mode: "printMode" },
        { ids: "walk_gvi", tag: "", width: 394, tooltips: true, mode: "printMode" },
        {
          ids: "kh_walking_profile2",
          tag: "walk_profile_chart_1",
          width: 720,
          tooltips: true,
          mode: "printMode",
        },
        {
          ids: "kh_walking_profile2",
          tag: "walk_profile_chart_2",
          width: 720,
          tooltips: true,
          mode: "printMode",
        },
        {
          ids: "kh_running_detail_cadence_report",
          tag: "running_detail_item_1",
          width: 800,
          tooltips: undefined,
          mode: "printMode",
        },
        {
          ids: "kh_running_detail_cadence_report",
          tag: "running_detail_item_2",
          width: 800,
          tooltips: undefined,
          mode: "printMode",
        },
      ]),
    );
    expect(calls).toHaveLength(6);
    // A cache key is the item id, an underscore and the display tag; an untagged capture's key
    // therefore ends in the underscore.
    expect([...cache.keys()]).toEqual(
      expect.arrayContaining([
        "kh_walking_profile2_walk_profile_chart_1",
        "kh_walking_profile2_walk_profile_chart_2",
      ]),
    );
  });

  it("cuts a jump block into 200-pt chunks and prints no summary", async () => {
    installPdfStandIns(() => pngOfSize(1600, 1000));
    const cache: PdfImageCache = new Map();
    await build([one("cmj_jump_profile_report2")], cache, {
      summaries: { cmj_jump_profile_report2: "<p>Jumps</p>" },
    });
    // 200 pt at 595.28 pt for 1600 pixels is 537 pixels
    expect(cache.get("cmj_jump_profile_report2_")?.map((p) => p.height)).toEqual([537, 463]);
    // The summary was supplied to this build, so its absence comes from how jump blocks are
    // rendered and not from missing text.
    expect(texts(specs[0].body)).not.toContain("Jumps");
  });

  it("prints a part captured identically for both tags once", async () => {
    installPdfStandIns();
    await build([one("kh_running_pro_sup_angle_report")]);
    // the logo, the icon, then one image of the two identical parts
    expect(images(specs[0].body)).toHaveLength(2);
  });

  // The tooltip default uses `??`, which replaces only null or undefined, so an explicit `false`
  // survives. The single entry in the result also shows that the summary item is printed as text
  // and never captured.
  it("keeps showTooltips false; prints the global summary with AI off and an item's only when present", async () => {
    installPdfStandIns();
    const spy = vi.spyOn(CommonItem, "captureFromWidget");
    await build([one("walking_common_summary_item"), one("kh_gait_line_report2")], new Map(), {
      extra: { showTooltips: false },
      summaries: { walking_common_summary_item: "<p>Overall fine</p>", kh_gait_line_report2: undefined },
      disableAI: true,
    });
    expect(spy.mock.calls.map(([, , , , extra]) => extra?.showTooltips)).toEqual([false]);
    const printed = texts(specs[0].body);
    expect(printed).toContain("Overall fine");
    expect(printed).toContain("Gait line");
    // Looks for the translated label and the raw translation key, so a label left untranslated
    // would be caught too.
    expect(printed.some((t) => t.includes("AI interpretation") || t.includes("ai_interpretation"))).toBe(
      false,
    );
  });
});

describe("summary values", () => {
  it("prints a summary's value tokens as values in the report's units, never as markup", async () => {
    installPdfStandIns();
    // In metric units 1.2 m/s is 1.2 × 3.6 = 4.32, printed as 4.3 km/h. The stride keeps its
    // metres with two decimals, and its side follows in brackets.
    const token = "Speed is {|value: 1.2, unit: m/s|}, stride {|value: 1.3, unit: m, side: left|}.";
    await build([one("walking_common_summary_item")], new Map(), {
      summaries: { walking_common_summary_item: `<p>${token}</p>` },
    });
    const printed = texts(specs[0].body).join(" ");
    expect(printed).not.toContain("{|");
    expect(printed).toContain("Speed is 4.3 km/h, stride 1.30 m (left).");
  });
});

describe("columns", () => {
  it("print the summary rows only when an item of the row has a summary", async () => {
    installPdfStandIns();
    // Two items share this row but only the first is given a summary, which is enough for the row
    // to print its summary part.
    const row = [ReportLayoutRow.fromDoubleStrings([["kh_gait_line_report2", "walk_sqi"]])];
    await build(row, new Map(), { summaries: { kh_gait_line_report2: "<p>Centred line</p>" } });
    expect(texts(specs[0].body)).toEqual(expect.arrayContaining(["Centred line"]));
    expect(texts(specs[0].body).some((t) => t.endsWith("AI interpretation"))).toBe(true);
    // A summary of nothing but spaces counts as absent.
    await build(row, new Map(), { summaries: { kh_gait_line_report2: "  " } });
    expect(texts(specs[1].body).some((t) => t.endsWith("AI interpretation"))).toBe(false);
  });
});

describe("failures", () => {
  it("a capture that is no image fails the build naming the view, caching nothing", async () => {
    installPdfStandIns(() => new Uint8Array([1, 2, 3]));
    const cache: PdfImageCache = new Map();
    await expect(build([one("kh_gait_line_report2")], cache)).rejects.toThrow(/kh_gait_line_report2/);
    // This is the key a successful capture would be stored under. Leaving it empty lets a later
    // build with the same cache capture the view again.
    expect(cache.has("kh_gait_line_report2_")).toBe(false);
  });

  it.each([
    ["the document font", "assets/fonts/Alibaba-PuHuiTi-Regular.ttf", /PDF font/],
    ["the patient icon", "assets/misc/patient_icon.png", /patient icon/],
  ])("a missing %s fails the build clearly", async (_name, asset, message) => {
    installPdfStandIns();
    // Installing a reader also clears the assets kept from earlier reads; otherwise a font loaded
    // by a previous case could hide the missing file.
    installPdfAssetReader(async (path) => {
      // This message matches neither expected pattern, as the paths contain no "PDF font" and only
      // "patient_icon" with an underscore. The case passes only if the build names the problem in
      // its own words.
      if (path === asset) throw new Error(`Report asset ${path} is missing`);
      return new Uint8Array(readFileSync(path));
    });
    // No blocks are needed to fail: the document font and the patient icon are loaded for every
    // report.
    await expect(build([])).rejects.toThrow(message);
  });
});
