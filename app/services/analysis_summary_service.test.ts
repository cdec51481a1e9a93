/*
 * Runs the summary service in two settings. Most cases give it a small object of mock functions in
 * place of the repository, so that they can script the answers and count the calls; the last block
 * goes through the shared instance to a local back end and reads the requests that arrived there.
 * The single-summary cases follow a retry loop that ends with a text or the last error, while the
 * list cases follow passes that shrink to the names still timed out.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisSummaryModel, SummaryReqModel } from "#app/model/comment/analysis_summary_model";
import type { AnalysisSummaryRepo, AnalysisSummaryRequest } from "#app/repositories/analysis_summary_repo";
import { type RepoTestBackend, startRepoTestBackend } from "#app/repositories/repo_test_backend";
import { demoIds } from "../../local_backend/seed/demo";
import { AnalysisSummaryService, isTimeoutSummary } from "./analysis_summary_service";

const analysis = new AnalysisModel({ id: "a1" });
const seedWalkingAnalysis = demoIds.walkingAnalysis;

/**
 * The id comes from the name, so two answers for "a" share the id "s-a" and can be told apart only
 * by their summaries text.
 */
function summary(name: string | null, summaries: string | null): AnalysisSummaryModel {
  return new AnalysisSummaryModel({ id: `s-${name}`, analysisId: "a1", name, summaries });
}
const text = (html: string) => JSON.stringify({ summary: html });
/**
 * The blanks around the marker survive JSON encoding, so the cases that use this value also depend
 * on the service trimming the decoded text before it compares.
 */
const timeout = text("  <p>Timeout</p> ");
const req = (name: string) => new SummaryReqModel({ name, lang: "en" });

/**
 * Only the methods a test passes in exist. A call to another one would throw a TypeError, which
 * the single-summary loop would catch and retry like a network failure.
 */
function serviceWith(repo: Partial<Record<keyof AnalysisSummaryRepo, unknown>>) {
  return new AnalysisSummaryService(repo as unknown as AnalysisSummaryRepo);
}

describe("AnalysisSummaryService.computeAnalysisSummary", () => {
  // The columns are title, options, extra analysis fields and the expected part of the request.
  // The match is partial, so a row states only the fields it is about. The first row has neither
  // caller orientations nor the orthotics subscription, hence null.
  it.each([
    ["the product of the app", { isVoroDez: false }, {}, { product: "kestrova_health", orientations: null }],
    ["the gait-lab product", { isVoroDez: true }, {}, { product: "gait_lab" }],
    [
      "the orthotics orientation for an orthotics analysis",
      {},
      { subscriptionId: "orthotics_recommendation" },
      { orientations: ["orthotics"] },
    ],
    [
      "the caller's orientations first",
      { orientations: ["x"] },
      { subscriptionId: "orthotics_recommendation" },
      { orientations: ["x"] },
    ],
  ])("asks with %s", async (_name, options, fields, expected) => {
    const compute = vi.fn(async (_id: string, _request: AnalysisSummaryRequest) =>
      summary("n", text("<p>Hi</p>")),
    );
    const service = serviceWith({ computeAnalysisSummary: compute });
    await expect(
      service.computeAnalysisSummary(new AnalysisModel({ id: "a1", ...fields }), { name: "n", ...options }),
    ).resolves.toBe("<p>Hi</p>");
    expect(compute.mock.calls[0][1]).toMatchObject(expected);
  });

  // The static row gets the nested object back as JSON text. An object without the wanted key
  // gives "{}", and null summaries are parsed as "{}", so they take the same path and do not count
  // as a failure.
  it.each([
    [
      JSON.stringify({ summary: "<p>A</p>", static_recommendation: { heel_cup: true } }),
      true,
      '{"heel_cup":true}',
    ],
    [JSON.stringify({ summary: "<p>A</p>" }), true, "{}"],
    [JSON.stringify({ other: 1 }), false, "{}"],
    [null, false, "{}"],
  ])("reads %s (static %s) as %s", async (summaries, staticReco, expected) => {
    const service = serviceWith({ computeAnalysisSummary: async () => summary("n", summaries) });
    await expect(service.computeAnalysisSummary(analysis, { staticReco })).resolves.toBe(expected);
  });

  it("retries failures and bad answers at once, 6 attempts in all", async () => {
    // Three kinds of failure in a row: a rejected call, text that does not parse, and valid JSON
    // that is an array instead of an object. The fourth answer is good, so the loop stops at 4
    // calls and leaves two attempts unused.
    const compute = vi
      .fn()
      .mockRejectedValueOnce(new Error("network"))
      .mockResolvedValueOnce(summary("n", "not json"))
      .mockResolvedValueOnce(summary("n", "[1]"))
      .mockResolvedValue(summary("n", text("<p>ok</p>")));
    const service = serviceWith({ computeAnalysisSummary: compute });
    await expect(service.computeAnalysisSummary(analysis)).resolves.toBe("<p>ok</p>");
    expect(compute).toHaveBeenCalledTimes(4);
  });

  it.each([false, true])("takes the time-out marker as a failed attempt (static %s)", async (staticReco) => {
    const compute = vi.fn().mockResolvedValue(summary("n", timeout));
    const service = serviceWith({ computeAnalysisSummary: compute });
    await expect(service.computeAnalysisSummary(analysis, { staticReco })).rejects.toMatchObject({
      code: "B00000004",
    });
    expect(compute).toHaveBeenCalledTimes(6);
    // The reset drops both the standing time-out answer and the 6 calls counted so far, so the
    // count of 2 below covers the second half alone.
    compute
      .mockReset()
      .mockResolvedValueOnce(summary("n", timeout))
      .mockResolvedValue(summary("n", text("<p>ok</p>")));
    await expect(service.computeAnalysisSummary(analysis)).resolves.toBe("<p>ok</p>");
    expect(compute).toHaveBeenCalledTimes(2);
  });

  it("lets the 6th failure through", async () => {
    // Nothing wraps the failure: the loop keeps the last error it caught and throws that one after
    // attempt 6.
    const compute = vi.fn().mockRejectedValue(new Error("down"));
    const service = serviceWith({ computeAnalysisSummary: compute });
    await expect(service.computeAnalysisSummary(analysis)).rejects.toThrow("down");
    expect(compute).toHaveBeenCalledTimes(6);
  });
});

describe("AnalysisSummaryService.computeAnalysisSummaries", () => {
  it("sends one request per name and asks again only for time-outs", async () => {
    const sent: string[][] = [];
    const compute = vi.fn(async (_id: string, requests: SummaryReqModel[]) => {
      sent.push(requests.map((r) => r.name ?? ""));
      // The names are pushed before this check, so a length of 1 means the first pass. Of its four
      // answers "stranger" was not asked for and is dropped, the second "a" loses to the first,
      // and "b" alone goes into the next pass.
      if (sent.length === 1) {
        return [
          summary("a", text("<p>A</p>")),
          summary("b", timeout),
          summary("stranger", text("x")),
          summary("a", text("dup")),
        ];
      }
      return [summary("b", text("<p>B</p>"))];
    });
    const service = serviceWith({ computeAnalysisSummaries: compute });
    const result = await service.computeAnalysisSummaries(analysis, [req("a"), req("b"), req("a")]);
    // The repeated request for "a" is removed before the first pass, which is why three requests
    // go out as two names.
    expect(sent).toEqual([["a", "b"], ["b"]]);
    expect(result.map((s) => [s.name, s.summaries])).toEqual([
      ["a", text("<p>A</p>")],
      ["b", text("<p>B</p>")],
    ]);
  });

  it("returns a summary still timed out after 6 passes, and leaves out names never answered", async () => {
    // The answer never mentions "a". A name without an answer is not carried into the next pass,
    // so passes 2 to 6 ask for "b" alone.
    const compute = vi.fn(async () => [summary("b", timeout)]);
    const service = serviceWith({ computeAnalysisSummaries: compute });
    const result = await service.computeAnalysisSummaries(analysis, [req("a"), req("b")]);
    expect(compute).toHaveBeenCalledTimes(6);
    expect(result.map((s) => s.name)).toEqual(["b"]);
    expect(isTimeoutSummary(result[0])).toBe(true);
  });

  // The marker must be the whole trimmed "summary" of a JSON object. Text after it, unparsable
  // text, or the marker as a bare JSON string does not count.
  it.each([
    [timeout, true],
    [text("<p>Timeout</p> more"), false],
    ["", false],
    [null, false],
    ["not json", false],
    ['"<p>Timeout</p>"', false],
  ])("isTimeoutSummary(%j) is %s", (summaries, expected) => {
    expect(isTimeoutSummary(summary("n", summaries))).toBe(expected);
  });
});

describe("AnalysisSummaryService against the local back end", () => {
  let backend: RepoTestBackend;
  beforeAll(async () => {
    backend = await startRepoTestBackend();
  });
  afterAll(() => backend.stop());

  it("asks again for the summary the server timed out, and only for it", async () => {
    // Requests recorded earlier would otherwise show up in the list of bodies compared at the end.
    backend.server.controls.clearRequests();
    // Scripts the server to time out "gait" twice, so passes 1 and 2 get the marker and pass 3
    // gets a text.
    await fetch(`${backend.server.url}/__test/scripts`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ summary_timeouts: { gait: 2 } }),
    });
    const walking = new AnalysisModel({ id: seedWalkingAnalysis });
    const result = await AnalysisSummaryService.instance.computeAnalysisSummaries(walking, [
      req("overview"),
      req("gait"),
    ]);
    expect(result.map((s) => [s.name, isTimeoutSummary(s)])).toEqual([
      ["overview", false],
      ["gait", false],
    ]);
    const bodies = backend
      .requests(`/health/v3/analyses/${seedWalkingAnalysis}/summaries`)
      .map((r) => (r.body as { name: string }[]).map((s) => s.name));
    // "overview" is answered in the first pass and is not sent again.
    expect(bodies).toEqual([["overview", "gait"], ["gait"], ["gait"]]);
  });
});
