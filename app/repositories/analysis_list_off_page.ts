// A page of a patient's completed analyses fetched and decoded in a worker: each analysis carries
// its whole report, which decoded on the page held its main thread as the patient's page opened.
// The same request (`analysisListQuery`) and reading as `AnalysisRepo.getAnalysisList`, the report
// data kept as text.
import type { RemoteFetch } from "#app/common/core/fetch_once";
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { AnalysisListResult } from "#app/model/analyisis/analysis_model";
import { type AnalysisListFilter, AnalysisRepo, analysisListQuery } from "#app/repositories/analysis_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel } from "#app/repositories/repo_support";
import { type AnalysisListBody, readAnalysisListBody } from "./analysis_list_body";
import { fetchOnPage, workerFetch } from "./worker_fetch";

let fetchBody: RemoteFetch<AnalysisListBody> | undefined;

const inWorker = () =>
  workerFetch<AnalysisListBody>(
    () =>
      new Worker(new URL("./analysis_list_worker.ts", import.meta.url), {
        type: "module",
        name: "analysis-list",
      }),
    fetchOnPage(async (response) => readAnalysisListBody(await response.text())),
  );

/** A page of the workspace's completed analyses, filtered as `AnalysisRepo.getAnalysisList` filters. */
export async function getAnalysisListOffPage(
  workspaceId: string,
  page: number,
  limit: number,
  filter: AnalysisListFilter = {},
): Promise<AnalysisListResult> {
  const query = analysisListQuery(workspaceId, page, limit, filter);
  fetchBody ??= inWorker();
  const repo = AnalysisRepo.instance;
  const body = await repo.requestWithBackupHost(HostType.healthHost, "/v3/analyses", (url) =>
    KPHttpClient.instance.getElsewhere(
      url,
      { queryParameters: query },
      fetchBody as RemoteFetch<AnalysisListBody>,
    ),
  );
  const json = "json" in body ? body.json : KPHttpClient.decodeText(body.text);
  return readModel(repo.handleResponseData(json), AnalysisListResult.fromJson, "GET /v3/analyses");
}
