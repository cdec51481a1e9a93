/*
 * Holds the off-page read of analyses to the repository's own read: same page, same failure, and
 * the same report once its text is decoded. The first two tests send both requests to a local
 * backend and compare the outcomes; the table at the end tests the body reader alone on literal
 * texts.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoIds as d } from "../../local_backend/seed/demo";
import { ReportService } from "../services/report_service";
import { readAnalysisListBody } from "./analysis_list_body";
import { getAnalysisListOffPage } from "./analysis_list_off_page";
import { AnalysisRepo } from "./analysis_repo";
import { type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";

let backend: RepoTestBackend;
beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());

/**
 * Copies the compared fields into a plain object, so the code and status code are compared too,
 * not just what equality on Error objects looks at.
 */
const failure = (e: unknown) => {
  const { name, message, code, statusCode } = e as Record<string, unknown>;
  return { name, message, code, statusCode };
};

describe("a page of analyses read off the page", () => {
  it("is the page the repository reads, each report left as its text and read to the same map", async () => {
    const filter = { patientId: d.patient };
    const [off, on] = await Promise.all([
      getAnalysisListOffPage(d.clinic, 1, 20, filter),
      AnalysisRepo.instance.getAnalysisList(d.clinic, 1, 20, filter),
    ]);
    expect(off.total).toBe(on.total);
    // Makes sure at least one analysis has a report; with none, the comparisons below would prove
    // nothing about report data.
    expect(on.data?.some((a) => a.data !== null)).toBe(true);
    // The report is blanked on both sides because its form differs by design: text off the page, a
    // decoded map from the repository.
    expect(off.data?.map((a) => ({ ...a.toJson(), data: null }))).toEqual(
      on.data?.map((a) => ({ ...a.toJson(), data: null })),
    );
    const reports = new ReportService();
    off.data?.forEach((analysis, i) => {
      const report = on.data?.[i];
      expect(typeof analysis.data === "string" || analysis.data === null).toBe(true);
      // The report service takes either form, so equal results show that keeping the text lost
      // nothing.
      expect(reports.getReportDataFromAnalysisObj(analysis)).toEqual(
        reports.getReportDataFromAnalysisObj(report),
      );
    });
  });

  it("fails as the repository's read does", async () => {
    const off = await getAnalysisListOffPage(d.otherClinic, 1, 20).then(() => null, failure);
    // A read that succeeds gives null here. Without this check, two successful reads would compare
    // as equal and the test would pass without any failure.
    expect(off).not.toBeNull();
    expect(off).toEqual(
      await AnalysisRepo.instance.getAnalysisList(d.otherClinic, 1, 20).then(() => null, failure),
    );
  });

  // Only a map with a `data` array counts as a page. In the first case the report {"k":[1,2]}
  // becomes the text '{"k":[1,2]}' while a null report stays null; a report that is already text
  // is not encoded twice. Texts that do not parse, like the cut one, and parsed values of another
  // shape, like "[]", come back unchanged as text.
  it.each([
    [
      "a page",
      '{"total":1,"data":[{"id":"a","data":{"k":[1,2]}},{"id":"b","data":null}]}',
      {
        json: {
          total: 1,
          data: [
            { id: "a", data: '{"k":[1,2]}' },
            { id: "b", data: null },
          ],
        },
      },
    ],
    ["a page whose report is already text", '{"data":[{"data":"{}"}]}', { json: { data: [{ data: "{}" }] } }],
    ["an empty answer", "", { text: "" }],
    ["a cut answer", '{"data":[', { text: '{"data":[' }],
    ["an answer without a list", '{"data":{}}', { text: '{"data":{}}' }],
    ["a list, not a page", "[]", { text: "[]" }],
  ])("reads %s", (_, text, read) => {
    expect(readAnalysisListBody(text)).toEqual(read);
  });
});
