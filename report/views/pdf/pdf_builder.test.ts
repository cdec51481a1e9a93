import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installReportAssetReader } from "../../i18n/asset_reader";
import { I18nLoader } from "../../i18n/i18n_loader";
import { ReportLayoutRow } from "../../report/layout";
import { generateReportPdfBytes } from "./pdf_builder";
import type { PdfImageCache, ReportPdfHeaderModel } from "./pdf_models";
import { installPdfStandIns, pdfPageCount, restorePdfPlatform } from "./pdf_test_support";

const header: ReportPdfHeaderModel = {
  reportTitle: "Walking",
  doctorName: "Dr Ada",
  assessmentDate: new Date(2024, 2, 5, 9, 7, 2),
  patientName: "Jo Smith",
  birthDate: "1980-04-02",
  sex: "f",
  weight: 62,
  height: 170,
};

beforeEach(() => {
  installReportAssetReader(async (path) =>
    path.endsWith("en.json") ? '{"pdf_comment_title":"Comments"}' : "{}",
  );
  I18nLoader.instance.resetForTests();
});

afterEach(() => {
  restorePdfPlatform();
  installReportAssetReader();
});

describe("generateReportPdfBytes", () => {
  it("builds a PDF of the blocks with header images cached", async () => {
    const captures = installPdfStandIns();
    const cache: PdfImageCache = new Map();
    const rows = [ReportLayoutRow.fromStrings(["kh_gait_line_report2"])];
    const bytes = await generateReportPdfBytes("en", "metric", rows, {}, [], false, {}, header, cache, {});
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
    expect(pdfPageCount(bytes)).toBeGreaterThanOrEqual(1);
    expect(captures).toHaveLength(1);
    expect([...cache.keys()].sort()).toEqual(["header_patient_icon", "kh_gait_line_report2_"]);
  });
});
