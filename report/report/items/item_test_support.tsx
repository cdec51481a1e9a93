// What the report item behaviour tests set up alike: English texts of their own, fresh video
// controllers and an unmounted screen for every case, a report context, a mount inside the
// translations, and the registry's props of one item.
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { VideoControllerManager } from "#report/common/video/video_controller_manager";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import type { JsonMap } from "#report/models/json_read";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { type ColorPattern, type DisplayMode, ReportContext } from "#report/report/report_context";
import { ReportSummaryContext } from "#report/report/summary_context";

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
