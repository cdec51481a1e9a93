// Fetches and reads pages of analyses off the page's main thread (see analysis_list_off_page.ts).
import { readAnalysisListBody } from "./analysis_list_body";
import { serveFetches } from "./worker_fetch_serve";

serveFetches(async (response) => readAnalysisListBody(await response.text()));
