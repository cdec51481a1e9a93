// The first page of a tapped patient's analyses, asked for with the tap: the tap first offers the
// patient to a waiting station, and the detail page would otherwise ask only once that answer is
// in, two answers in series.
import type { AnalysisListResult } from "#app/model/analyisis/analysis_model";
import { ANALYSES_PAGE_SIZE } from "./patient_analyses_model";

/** How long a page asked for ahead serves the detail page that opens after it. */
const AHEAD_FOR_MS = 10_000;

let ahead: { key: string; page: Promise<AnalysisListResult>; at: number } | null = null;

const keyOf = (workspaceId: string, patientId: string) => JSON.stringify([workspaceId, patientId]);

/** Asks `load` for the patient's first page of analyses now, for the detail page to take. */
export function askAnalysesAhead(
  workspaceId: string,
  patientId: string,
  load: (page: number, limit: number) => Promise<AnalysisListResult>,
  now: () => number = Date.now,
): void {
  const page = load(1, ANALYSES_PAGE_SIZE);
  // a failure is shown by the detail page that takes it, and by none when none opens
  page.catch(() => undefined);
  ahead = { key: keyOf(workspaceId, patientId), page, at: now() };
}

/** The first page asked for ahead for this patient, once, while it is fresh; null otherwise. */
export function takeAnalysesAhead(
  workspaceId: string,
  patientId: string,
  now: () => number = Date.now,
): Promise<AnalysisListResult> | null {
  const taken = ahead;
  ahead = null;
  if (taken === null || taken.key !== keyOf(workspaceId, patientId) || now() - taken.at > AHEAD_FOR_MS)
    return null;
  return taken.page;
}
