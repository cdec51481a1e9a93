// A page of analyses read in a worker (see analysis_list_off_page.ts): only what a worker can run.

/**
 * A page of analyses as read off the page: decoded, each analysis's report data left as its JSON
 * text (a large map the list never reads; the report decodes it when it is opened), or, for an
 * answer that does not decode to such a page, its text for the page to read as any answer.
 */
export type AnalysisListBody = { json: Record<string, unknown> } | { text: string };

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Reads `text` as `AnalysisListBody` says. */
export function readAnalysisListBody(text: string): AnalysisListBody {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { text };
  }
  if (!isMap(json) || !Array.isArray(json.data)) return { text };
  for (const analysis of json.data)
    if (isMap(analysis) && typeof analysis.data === "object" && analysis.data !== null)
      analysis.data = JSON.stringify(analysis.data);
  return { json };
}
