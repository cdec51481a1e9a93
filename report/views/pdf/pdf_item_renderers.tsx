// Turns one layout block of the PDF into document components: its views are captured off screen
// in print mode, cut into page-sized chunks in a separate compute task and placed as images, with
// the item's title and AI summary around them in one of three layouts.
import type { Content } from "pdfmake/interfaces";
import { AnimationClockContext, printClock } from "../../common/animation_clock";
// Captures need every report view registered.
import "../../report/items/register_item_views";
import type { ReportLayoutRow } from "../../context/layout";
import type { ReportContext } from "../../context/report_context";
import type { JsonMap } from "../../models/json_read";
import type { ReportExtra } from "../../models/report_service";
import { ReportList } from "../../report/report_list";
import { splitImage } from "./image_slicer";
import { KsPdfImageProvider, type PdfChunk, PdfVectorChunk } from "./ks_pdf_image_provider";
import type { PdfCaptureController, PdfCaptureResult } from "./pdf_capture";
import { pdfColor } from "./pdf_document";
import { inReadingColumn } from "./pdf_document_tags";
import { CAPTURE_MAX_HEIGHT, CAPTURE_PIXEL_RATIO, CAPTURE_WIDTH, type PdfImageCache } from "./pdf_models";
import {
  bandInnerWidth,
  buildSummaryRenderData,
  renderSummaryWidgets,
  renderTitleAsWidget,
  renderTitleAsWidgets,
  type SummaryRenderData,
  wrapWithOuterBackground,
} from "./pdf_summary";
import { sliceScene, type VectorScene } from "./vector_scene";

/** A captured chunk as the document places it: the image and its printed size before fitting. */
export interface PdfChartImage {
  readonly provider: PdfChunk;
  readonly printedWidth: number;
  readonly printedHeight: number;
}

const CJK_UI_FALLBACKS = [
  "PingFang SC",
  "PingFang TC",
  "Hiragino Sans GB",
  "Noto Sans SC",
  "Noto Sans TC",
  "Noto Sans CJK SC",
  "Noto Sans CJK TC",
  "Microsoft YaHei",
  "Microsoft JhengHei",
  "SimHei",
  "SimSun",
];

const GLOBAL_SUMMARY_IDS = [
  "walking_common_summary_item",
  "running_common_summary_item",
  "cmj_common_summary_item",
  "single_hop_common_summary_item",
  "side_hop_common_summary_item",
  "triple_hop_common_summary_item",
];

const SPLIT_JUMP_IDS = [
  "jumping_distance_symmetry_report2",
  "single_hop_jump_profile_report2",
  "single_hop_general_parameter_report2",
  "jumping_stride_symmetry_report2",
  "side_hop_jump_profile_report2",
  "cadence_evolution_report2",
  "side_hop_general_parameter_report2",
  "jump_stride_summary_report",
  "triple_hop_general_parameter_report2",
  "cmj_jump_profile_report2",
  "cmj_general_parameter_report2",
];

/** The item ids of a block, row after row. */
export function getReportNameFromLayouts(block: readonly ReportLayoutRow[]): string[] {
  return block.flatMap((row) => row.items.map((item) => item.id));
}

/**
 * A scene cut like a picture of it would be: its capture pixels (logical × pixel ratio) printed
 * `targetWidth` wide, in slices of at most `chunkHeight` printed points.
 */
function vectorChunks(scene: VectorScene, targetWidth: number, chunkHeight: number): PdfVectorChunk[] {
  const pixels = scene.width * CAPTURE_PIXEL_RATIO;
  const pointsPerPixel = targetWidth >= pixels ? 1 : targetWidth / pixels;
  const sliceHeight = Math.floor(chunkHeight / pointsPerPixel) / CAPTURE_PIXEL_RATIO;
  return sliceScene(scene, sliceHeight).map(
    (slice) =>
      new PdfVectorChunk(
        slice.svg,
        slice.width * CAPTURE_PIXEL_RATIO,
        slice.height * CAPTURE_PIXEL_RATIO,
        slice.alt,
        slice.cells,
        slice.pictures,
      ),
  );
}

/** The image-cache key of a block's capture in a context. */
export function captureCacheKey(block: readonly ReportLayoutRow[], context: ReportContext): string {
  return `${getReportNameFromLayouts(block).join("_")}_${context.pdfDisplayTag ?? ""}`;
}

/** The printed size of a chunk of w × h pixels: pixels as points when narrower, else fitted to the width. */
function printedSize(provider: PdfChunk, targetWidth: number): { width: number; height: number } {
  const { width, height } = provider;
  if (width === 0) return { width: 0, height: 0 };
  return targetWidth >= width
    ? { width, height }
    : { width: targetWidth, height: (height * targetWidth) / width };
}

/** The image of a chunk fitted (contain) into a box `boxWidth` wide and centred. */
export function placeChartImage(image: PdfChartImage, boxWidth: number): Content {
  const scale = Math.min(1, boxWidth / Math.max(image.printedWidth, 1e-9));
  if (image.provider instanceof PdfVectorChunk) {
    return {
      svg: image.provider.svg,
      ...(image.provider.alt ? { alt: image.provider.alt } : {}),
      ...(image.provider.cells.length > 0 ? { cells: image.provider.cells } : {}),
      width: image.printedWidth * scale,
      height: image.printedHeight * scale,
      alignment: "center",
    } as Content;
  }
  return {
    image: image.provider.id,
    fit: [image.printedWidth * scale, image.printedHeight * scale],
    alignment: "center",
  } as Content;
}

/** Chart images are placed by the layout that knows their box; marks them until then. */
const chartImages = new WeakMap<object, PdfChartImage>();

function chartComponent(image: PdfChartImage): Content {
  const marker = { text: "" } as Content;
  chartImages.set(marker as object, image);
  return marker;
}

/** The chart components fitted to their box; other components stay as they are. */
export function fitCharts(components: readonly Content[], boxWidth: number): Content[] {
  return components.map((c) => {
    const image = typeof c === "object" && c !== null ? chartImages.get(c as object) : undefined;
    return image ? placeChartImage(image, boxWidth) : c;
  });
}

export function chartImageOf(component: Content): PdfChartImage | undefined {
  return typeof component === "object" && component !== null
    ? chartImages.get(component as object)
    : undefined;
}

export interface RenderArgs {
  readonly cache: PdfImageCache;
  readonly block: readonly ReportLayoutRow[];
  readonly context: ReportContext;
  readonly reportData: JsonMap;
  readonly itemIds: readonly string[];
  readonly chunkHeight: number;
  readonly pageWidth: number;
  readonly controller: PdfCaptureController;
  readonly showSummary: boolean;
  readonly extraParams?: ReportExtra;
  readonly showChart?: boolean;
  readonly showTitle?: boolean;
}

export interface ChartArgs {
  readonly extra: ReportExtra | undefined;
  readonly cache: PdfImageCache;
  readonly block: readonly ReportLayoutRow[];
  readonly context: ReportContext;
  readonly reportData: JsonMap;
  readonly chunkHeight: number;
  readonly targetWidth: number;
  readonly captureWidth: number;
  readonly controller: PdfCaptureController;
}

const tooltipsOn = (extra: ReportExtra | undefined): boolean =>
  !(extra !== undefined && extra.showTooltips === false);

export class CommonItem {
  /** PNG bytes of the block's report list as printed in `context`, at most 5000 logical pixels high. */
  static captureFromWidget(
    context: ReportContext,
    controller: PdfCaptureController,
    rows: readonly ReportLayoutRow[],
    reportData: JsonMap,
    extra: ReportExtra | undefined,
    width: number,
  ): Promise<PdfCaptureResult> {
    const zh = context.lang.startsWith("zh");
    const families = [...(zh ? ["AlibabaPuHuiTi"] : []), ...CJK_UI_FALLBACKS].map((f) => `"${f}"`);
    const view = (
      <div
        dir="ltr"
        style={{
          paddingTop: 1,
          width,
          direction: "ltr",
          // Without a primary family the page's own stays first.
          fontFamily: zh ? families.join(", ") : `var(--font-family, system-ui), ${families.join(", ")}`,
        }}
      >
        {/* Animations show their final frame at once. */}
        <AnimationClockContext.Provider value={printClock}>
          <ReportList
            reportContext={context}
            reportData={reportData}
            rows={rows}
            shrinkWrap
            // a row a task: mounting a whole block at once is one long task
            progressive
            // and a frame a row: the rows of a block mounted between two frames would all be
            // styled and laid out in the second one
            paced
            extra={extra}
            onEvent={() => ({})}
          />
        </AnimationClockContext.Provider>
      </div>
    );
    return controller.capture({
      view,
      width,
      maxHeight: CAPTURE_MAX_HEIGHT,
      pixelRatio: CAPTURE_PIXEL_RATIO,
    });
  }

  /** The block's capture as chart components, from the cache or captured, cut and cached now. */
  async renderChart(args: ChartArgs): Promise<Content[]> {
    const key = captureCacheKey(args.block, args.context);
    let providers = args.cache.get(key);
    if (providers === undefined) {
      const captured = await CommonItem.captureFromWidget(
        args.context,
        args.controller,
        args.block,
        args.reportData,
        args.extra,
        args.captureWidth,
      );
      providers =
        captured instanceof Uint8Array
          ? (
              await splitImage({
                bytes: captured,
                targetWidth: args.targetWidth,
                chunkHeight: args.chunkHeight,
              })
            ).map((chunk) => new KsPdfImageProvider(chunk))
          : vectorChunks(captured, args.targetWidth, args.chunkHeight);
      // A capture that is no image would silently drop the view from the report: fail instead,
      // caching nothing, so the next build captures it again.
      if (providers.length === 0)
        throw new Error(`The report view "${key}" could not be captured as an image`);
      args.cache.set(key, providers);
    }
    return providers.map((provider) => {
      const size = printedSize(provider, args.targetWidth);
      return chartComponent({ provider, printedWidth: size.width, printedHeight: size.height });
    });
  }

  protected chartArgs(
    args: RenderArgs,
    chunkHeight: number,
    targetWidth: number,
    captureWidth: number,
  ): ChartArgs {
    return {
      extra: args.extraParams,
      cache: args.cache,
      block: args.block,
      context: args.context,
      reportData: args.reportData,
      chunkHeight,
      targetWidth,
      captureWidth,
      controller: args.controller,
    };
  }

  /** Images only. */
  async render(args: RenderArgs): Promise<Content[]> {
    const charts = await this.renderChart(
      this.chartArgs(args, args.chunkHeight, args.pageWidth, CAPTURE_WIDTH),
    );
    return fitCharts(charts, args.pageWidth);
  }
}

export class CommonBaseSummaryItem extends CommonItem {
  protected renderData(
    args: RenderArgs,
    chartStep: () => Promise<Content[]>,
    itemIds: readonly string[] = args.itemIds,
    reportData: JsonMap = args.reportData,
  ): Promise<SummaryRenderData | undefined> {
    return buildSummaryRenderData(chartStep, args.context, reportData, itemIds, tooltipsOn(args.extraParams));
  }

  /** `titled`: the item's title is printed above, so the summary's heading ranks below it. */
  protected summaryOf(data: SummaryRenderData, titled = true): Promise<Content[]> {
    return renderSummaryWidgets(
      data.summary,
      data.title,
      data.aiLabel,
      data.titleWithAiLabel,
      data.separator,
      titled ? "H3" : "H2",
    );
  }
}

export class CommonOneColumnSummaryItem extends CommonBaseSummaryItem {
  override async render(args: RenderArgs): Promise<Content[]> {
    const showChart = args.showChart ?? true;
    const showTitle = args.showTitle ?? true;
    const data = await this.renderData(args, () =>
      showChart
        ? this.renderChart(this.chartArgs(args, args.chunkHeight, args.pageWidth, CAPTURE_WIDTH))
        : Promise.resolve([]),
    );
    if (data === undefined) return [];
    const inner = bandInnerWidth(args.pageWidth);
    const charts = fitCharts(data.chartComponents, inner);
    const out: Content[] = [];
    const titles = showTitle ? await renderTitleAsWidgets(data.title, data.tooltip) : [];
    if (showTitle && showChart) out.push(titledCharts(titles, charts));
    else if (showTitle) out.push(...titles);
    else if (showChart) out.push(...charts);
    if (args.showSummary) out.push(...(await this.summaryOf(data, showTitle)));
    return wrapWithOuterBackground(out);
  }
}

/** 8 pt between the title and the first image. */
/** The titles and the charts in one column; the titles stay on the page of the first chart. */
function titledCharts(titles: Content[], charts: Content[]): Content {
  if (charts.length === 0) return { stack: titles };
  const head = {
    unbreakable: true,
    stack: [...titles, { stack: [charts[0]], margin: [0, 8, 0, 0] }],
  } as Content;
  return { stack: [head, ...charts.slice(1)] };
}

let rowsOfCards = 0;

export class CommonMultColumnSummaryItem extends CommonBaseSummaryItem {
  override async render(args: RenderArgs): Promise<Content[]> {
    const n = args.itemIds.length;
    const targetWidth = n === 0 ? args.pageWidth : (args.pageWidth - 12 * (n - 1)) / n;
    const captureWidth = n === 0 ? CAPTURE_WIDTH : (CAPTURE_WIDTH - 12 * (n - 1)) / n;
    const columnWidth =
      n === 0 ? bandInnerWidth(args.pageWidth) : (bandInnerWidth(args.pageWidth) - 12 * (n - 1)) / n;
    const titles: Content[] = [];
    const charts: Content[] = [];
    const headings: Content[] = [];
    const bodies: Content[] = [];
    let anySummary = false;
    // Every card asked at once (the controller paces the captures), laid out in their order.
    const cardData = await Promise.all(
      args.block.flatMap((row) =>
        row.items.map((item) =>
          this.renderData(
            args,
            () =>
              CommonItem.prototype.renderChart.call(this, {
                ...this.chartArgs(args, args.chunkHeight, targetWidth, captureWidth),
                block: [{ items: [item] }] satisfies ReportLayoutRow[],
              }),
            [item.id],
          ),
        ),
      ),
    );
    for (const data of cardData) {
      if (data === undefined) continue;
      titles.push(await renderTitleAsWidget(data.title, data.tooltip));
      charts.push({
        table: {
          widths: ["*"],
          body: [[{ stack: fitCharts(data.chartComponents, columnWidth), fillColor: pdfColor(0xffffffff) }]],
        },
        layout: "noBorders",
      } as Content);
      if (args.showSummary) {
        const summary = await this.summaryOf(data);
        headings.push(summary[0]);
        if (data.summary !== undefined) {
          anySummary = true;
          const rest = summary.slice(1);
          if (rest.length > 2) rest.splice(2, 0, { canvas: [], margin: [0, 8, 0, 0] } as Content);
          bodies.push({ stack: rest });
        } else {
          bodies.push({ text: "" });
        }
      }
    }
    // Each card reads whole, before the one beside it, though its parts are laid out row by row.
    const cards = `cards${++rowsOfCards}`;
    const row = (cells: Content[]): Content =>
      ({
        columns: cells.map((c, i) => ({ width: "*", stack: [inReadingColumn(c, `${cards}:${i}`)] })),
        columnGap: 12,
      }) as Content;
    const out: Content[] = [
      { stack: [row(titles), { canvas: [], margin: [0, 8, 0, 0] }, row(charts)] } as Content,
    ];
    // Rows of nothing but empty cells would only add blank bands.
    if (args.showSummary && anySummary) out.push(row(headings), row(bodies));
    return wrapWithOuterBackground(out);
  }
}

export class CommonOneSplitHeight extends CommonBaseSummaryItem {
  constructor(readonly splitHeight = 200) {
    super();
  }

  override async render(args: RenderArgs): Promise<Content[]> {
    const data = await this.renderData(args, () =>
      CommonItem.prototype.renderChart.call(
        this,
        this.chartArgs(args, this.splitHeight, args.pageWidth, CAPTURE_WIDTH),
      ),
    );
    if (data === undefined) return [];
    const titles = await renderTitleAsWidgets(data.title, data.tooltip);
    const charts = fitCharts(data.chartComponents, bandInnerWidth(args.pageWidth));
    if (charts.length === 0) return wrapWithOuterBackground(titles);
    // One band: the page flow breaks between the short chunks, not between bands.
    return wrapWithOuterBackground([titledCharts(titles, charts)]);
  }
}

function sameChunk(a: PdfChunk | undefined, b: PdfChunk | undefined): boolean {
  if (a instanceof PdfVectorChunk || b instanceof PdfVectorChunk)
    return a instanceof PdfVectorChunk && b instanceof PdfVectorChunk && a.svg === b.svg;
  const x = a?.image.bytes;
  const y = b?.image.bytes;
  return x !== undefined && y !== undefined && x.length === y.length && x.every((v, j) => v === y[j]);
}

function sameImages(a: readonly Content[], b: readonly Content[]): boolean {
  if (a.length !== b.length || a.length === 0) return false;
  return a.every((component, i) =>
    sameChunk(chartImageOf(component)?.provider, chartImageOf(b[i])?.provider),
  );
}

/** Two captures of two parts of the same view, told apart by the context's display tag. */
abstract class TwoPartItem extends CommonOneColumnSummaryItem {
  protected abstract readonly tags: readonly [string, string];

  protected async captureParts(args: ChartArgs): Promise<[Content[], Content[]]> {
    // Both asked at once: the second mounts beside the first, not after its read.
    const [first, second] = await Promise.all(
      this.tags.map((tag) =>
        super.renderChart({ ...args, context: args.context.copy({ pdfDisplayTag: tag }) }),
      ),
    );
    // A view that cannot split itself (a card not measured) prints whole for both tags: once is enough.
    return [first, sameImages(first, second) ? [] : second];
  }

  override async renderChart(args: ChartArgs): Promise<Content[]> {
    const [first, second] = await this.captureParts(args);
    return [...first, ...second];
  }
}

export class RunProSupItem extends TwoPartItem {
  protected readonly tags = ["run_pro_sup_1", "run_pro_sup_2"] as const;
}

export class RunningDetailItem extends TwoPartItem {
  protected readonly tags = ["running_detail_item_1", "running_detail_item_2"] as const;
}

export class WalkProfileItem extends TwoPartItem {
  protected readonly tags = ["walk_profile_chart_1", "walk_profile_chart_2"] as const;

  override async renderChart(args: ChartArgs): Promise<Content[]> {
    const width = args.targetWidth * 0.9;
    const [first, second] = await this.captureParts({ ...args, targetWidth: width, captureWidth: 720 });
    if (first.length === 0 && second.length === 0) return [];
    const gap: Content[] =
      first.length > 0 && second.length > 0 ? [{ canvas: [], margin: [0, 6, 0, 0] }] : [];
    const boxWidth = Math.min(width, bandInnerWidth(args.targetWidth));
    return [
      {
        columns: [
          { width: "*", text: "" },
          { width: boxWidth, stack: [...fitCharts(first, boxWidth), ...gap, ...fitCharts(second, boxWidth)] },
          { width: "*", text: "" },
        ],
      } as Content,
    ];
  }
}

export interface RenderItemArgs {
  readonly extra: ReportExtra;
  readonly cache: PdfImageCache;
  readonly block: readonly ReportLayoutRow[];
  readonly context: ReportContext;
  readonly reportData: JsonMap;
  readonly chunkHeight: number;
  readonly pageWidth: number;
  readonly controller: PdfCaptureController;
}

/** Picks the renderer of each block. */
export class RenderPdfItem {
  private static _instance: RenderPdfItem | undefined;

  static get instance(): RenderPdfItem {
    RenderPdfItem._instance ??= new RenderPdfItem();
    return RenderPdfItem._instance;
  }

  renderItem(a: RenderItemArgs): Promise<Content[]> {
    const ids = getReportNameFromLayouts(a.block);
    const aiOn = !a.context.disableAIInterpretation;
    const base = {
      cache: a.cache,
      block: a.block,
      context: a.context,
      reportData: a.reportData,
      itemIds: ids,
      chunkHeight: a.chunkHeight,
      pageWidth: a.pageWidth,
      controller: a.controller,
    };
    const has = (id: string) => ids.includes(id);
    if (ids[0] === "walk_gauge_item2" || ids[0] === "running_gauge_item2") {
      return new CommonItem().render({ ...base, showSummary: false, extraParams: a.extra });
    }
    if (has("kh_walking_profile2"))
      return new WalkProfileItem().render({ ...base, showSummary: aiOn, extraParams: a.extra });
    if (has("kh_running_pro_sup_angle_report")) {
      return new RunProSupItem().render({ ...base, showSummary: aiOn, extraParams: a.extra });
    }
    if (GLOBAL_SUMMARY_IDS.some(has)) {
      return new CommonOneColumnSummaryItem().render({
        ...base,
        showSummary: true,
        extraParams: a.extra,
        showTitle: false,
        showChart: false,
      });
    }
    if (has("kh_running_detail_cadence_report")) {
      return new RunningDetailItem().render({ ...base, showSummary: false, showTitle: false });
    }
    if (SPLIT_JUMP_IDS.some(has)) {
      return new CommonOneSplitHeight(200).render({ ...base, showSummary: false, extraParams: a.extra });
    }
    if (has("kh_running_cadence_report2")) {
      return new CommonOneColumnSummaryItem().render({ ...base, showSummary: false, extraParams: a.extra });
    }
    if (ids.length > 1) {
      return new CommonMultColumnSummaryItem().render({ ...base, showSummary: aiOn, extraParams: a.extra });
    }
    return new CommonOneColumnSummaryItem().render({ ...base, showSummary: aiOn, extraParams: a.extra });
  }
}
