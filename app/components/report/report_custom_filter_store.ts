// The device's local copies of custom report filters: one list of filter texts per user, workspace
// and report type in the preferences store, under "custom_analysis_filters:" + user id + ":" +
// workspace id + ":" + report type. The older device-wide list under "custom_analysis_filters"
// alone is neither read nor written (the server holds the filters). Unreadable entries are skipped
// when read but kept when written, and a value that is not a list at all is moved aside before the
// first write, so nothing stored is ever lost.
import { KsLogger } from "#app/common/core/logger";
import { parseReportFilter, reportFilterIdentity } from "#app/components/report/report_filter_text";
import { preferences } from "#platform/preferences/index";

export const CUSTOM_FILTERS_PREFERENCE_KEY = "custom_analysis_filters";
/** Where an unreadable value of a scope's key is kept when its list is written again. */
export const UNREADABLE_CUSTOM_FILTERS_KEY = "custom_analysis_filters_unreadable";

/** Whose local copies: one list per signed-in user, workspace and report type. */
export interface CustomFilterScope {
  readonly userId: string;
  readonly workspaceId: string;
  readonly reportType: string;
}

const scopeSuffix = (scope: CustomFilterScope) => `:${scope.userId}:${scope.workspaceId}:${scope.reportType}`;

/** The preferences key of a scope's local copies. */
export function customFiltersKeyOf(scope: CustomFilterScope): string {
  return CUSTOM_FILTERS_PREFERENCE_KEY + scopeSuffix(scope);
}

/** Without a signed-in user there is no list of one's own: nothing is read or written. */
const hasOwner = (scope: CustomFilterScope) => scope.userId !== "";

/** One filter shown in the filter sheet. */
export interface CustomFilterOption {
  /** Server id; absent for an entry read from the local copies. */
  readonly id?: string;
  readonly name: string;
  readonly keys: readonly string[];
  /** The filter text this entry stands for; what a selection stores. */
  readonly raw: string;
}

interface StoredList {
  /** Every stored entry, readable or not, in order. */
  readonly entries: readonly string[];
  /** The stored value when it is not a list of texts (moved aside at the next write). */
  readonly unreadable: string | null;
}

async function readStored(scope: CustomFilterScope): Promise<StoredList> {
  if (!hasOwner(scope)) return { entries: [], unreadable: null };
  const text = await preferences.get(customFiltersKeyOf(scope));
  if (text === null || text === "") return { entries: [], unreadable: null };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    decoded = undefined;
  }
  if (Array.isArray(decoded) && decoded.every((entry) => typeof entry === "string")) {
    return { entries: decoded as string[], unreadable: null };
  }
  KsLogger.warning(
    `${CUSTOM_FILTERS_PREFERENCE_KEY}: the stored value is not a list of filter texts; ignored`,
  );
  return { entries: [], unreadable: text };
}

async function writeStored(
  scope: CustomFilterScope,
  before: StoredList,
  readable: readonly string[],
): Promise<void> {
  if (!hasOwner(scope)) return;
  if (before.unreadable !== null) {
    await preferences.set(UNREADABLE_CUSTOM_FILTERS_KEY + scopeSuffix(scope), before.unreadable);
    KsLogger.warning(
      `${CUSTOM_FILTERS_PREFERENCE_KEY}: unreadable value kept under ${UNREADABLE_CUSTOM_FILTERS_KEY}`,
    );
  }
  // Entries this version cannot read stay behind the readable ones.
  const kept = before.entries.filter((entry) => parseReportFilter(entry) === null);
  await preferences.set(customFiltersKeyOf(scope), JSON.stringify([...readable, ...kept]));
}

function optionsOf(entries: readonly string[]): CustomFilterOption[] {
  const out: CustomFilterOption[] = [];
  for (const entry of entries) {
    const parsed = parseReportFilter(entry);
    if (parsed === null) {
      KsLogger.warning(`${CUSTOM_FILTERS_PREFERENCE_KEY}: skipped an entry that is not a filter`);
      continue;
    }
    out.push({ name: parsed.name, keys: parsed.keys, raw: entry });
  }
  return out;
}

/** The readable local copies, in stored order; an empty list when the store fails (logged). */
export async function loadLocalCustomFilters(scope: CustomFilterScope): Promise<CustomFilterOption[]> {
  try {
    return optionsOf((await readStored(scope)).entries);
  } catch (error) {
    KsLogger.error("_loadLocalCustomFilters failed", { exception: error, stackTrace: error });
    return [];
  }
}

/** Writes the `raw` texts of `options` as the local copies (unreadable entries kept); failures are logged. */
export async function saveCustomFilters(
  scope: CustomFilterScope,
  options: readonly CustomFilterOption[],
): Promise<void> {
  try {
    await writeStored(
      scope,
      await readStored(scope),
      options.map((o) => o.raw),
    );
  } catch (error) {
    KsLogger.error("_saveCustomFilters failed", { exception: error, stackTrace: error });
  }
}

/** Replaces in place every local copy of the same identity, or appends `option`. */
export async function addLocalCustomFilter(
  scope: CustomFilterScope,
  option: CustomFilterOption,
): Promise<void> {
  const list = await loadLocalCustomFilters(scope);
  const identity = reportFilterIdentity(option.raw);
  let replaced = false;
  const next = list.map((entry) => {
    if (reportFilterIdentity(entry.raw) !== identity) return entry;
    replaced = true;
    return option;
  });
  if (!replaced) next.push(option);
  await saveCustomFilters(scope, next);
}

/** Removes every local copy of the same identity as `option`. */
export async function removeLocalCustomFilter(
  scope: CustomFilterScope,
  option: CustomFilterOption,
): Promise<void> {
  const identity = reportFilterIdentity(option.raw);
  const list = await loadLocalCustomFilters(scope);
  await saveCustomFilters(
    scope,
    list.filter((entry) => reportFilterIdentity(entry.raw) !== identity),
  );
}
