// What the report item behaviour tests set up alike: English texts of their own, fresh video
// controllers and an unmounted screen for every case, a report context, a mount inside the
// translations, the registry's props of one item, and one item mounted as a report row draws it.
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { VideoControllerManager } from "#report/common/video/video_controller_manager";
import { ReportLayoutRow } from "#report/context/layout";
import { type ColorPattern, type DisplayMode, ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import type { JsonMap } from "#report/models/json_read";
import { ReportItem } from "#report/report/registry/report_item";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";

export const TEST_VIDEO_HOST = "http://host.example/storage/videos";

/** Registers the suite's hooks: these English texts, fresh video controllers, a clean screen. */
export function setUpItemTests(texts: Record<string, string>): void {
  beforeAll(async () => {
    installReportAssetReader(async (path) => (path.endsWith("/en.json") ? JSON.stringify(texts) : "{}"));
    await I18nLoader.instance.loadLanguage("en");
  });
  afterAll(() => installReportAssetReader());
  beforeEach(() => VideoControllerManager.resetForTests(() => undefined));
  afterEach(cleanup);
}

export const testContext = (
  colorPattern: ColorPattern = "light",
  displayMode: DisplayMode = "mobileMode",
  pdfDisplayTag?: string,
) =>
  new ReportContext({
    colorPattern,
    displayMode,
    lang: "en",
    unitType: "metric",
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
    videoHost: TEST_VIDEO_HOST,
    pdfDisplayTag,
  });

export const mount = (node: ReactNode) => render(<I18nContainer>{node}</I18nContainer>);

/** The registry's item `id` mounted as a report row draws it (its layout item from the id alone). */
export function showItem(
  id: string,
  data: JsonMap,
  { ctx = testContext(), extra }: { ctx?: ReportContext; extra?: JsonMap } = {},
) {
  return mount(
    <ReportItem
      reportContext={ctx}
      reportData={data}
      layoutItem={ReportLayoutRow.fromStrings([id])[0].items[0]}
      extra={extra}
      onEvent={() => undefined}
    />,
  );
}

export const itemProps = (
  ctx: ReportContext,
  data: JsonMap,
  id: string,
  args: ReportItemViewProps["args"] = {},
): ReportItemViewProps => ({
  reportContext: ctx,
  reportData: data,
  item: { id, method: "interPretationOnBottomAndExpand" },
  id,
  args,
  extra: undefined,
  option: undefined,
  onEvent: () => undefined,
});
