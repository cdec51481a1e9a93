// The state and actions of the report filter sheet, apart from its view: the None choice and the
// workspace's custom filters of one report type, created, edited and deleted on the server with
// a local copy on the device.
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import {
  effectiveReportFilter,
  encodeReportFilter,
  parseReportFilter,
  reportFilterIdentity,
} from "#app/components/report/report_filter_text";
import { AppController } from "#app/controllers/app_controller";
import type { ReportFilterModel } from "#app/model/report_filter/report_filter_model";
import { WorkspaceRepo } from "#app/repositories/workspace_repo";
import { latest } from "#platform/latest";
import {
  addLocalCustomFilter,
  type CustomFilterOption,
  type CustomFilterScope,
  loadLocalCustomFilters,
  removeLocalCustomFilter,
} from "./report_custom_filter_store";

/** The inputs of the filter sheet, fixed while it is shown. */
export interface ReportFilterSheetArgs {
  readonly initialFilter?: string | null;
  readonly availableKeys: readonly string[];
  readonly isPanel: boolean;
  readonly workspaceId: string;
  readonly reportType: string;
}

/** What the custom filter sheet is opened with for an edit. */
export interface CustomFilterSheetInput {
  readonly initialName?: string;
  readonly initialKeys?: readonly string[];
}

/** The server calls and the custom filter sheet, replaceable by tests. */
export interface ReportFilterSheetDeps {
  fetchReportFilters(workspaceId: string): Promise<ReportFilterModel[]>;
  createReportFilter(
    workspaceId: string,
    items: string[],
    name: string,
    reportType: string,
  ): Promise<ReportFilterModel>;
  updateReportFilter(
    workspaceId: string,
    filterId: string,
    items: string[],
    name: string,
    reportType: string,
  ): Promise<ReportFilterModel>;
  /** Resolves when the server deleted the filter; throws otherwise. */
  deleteReportFilter(workspaceId: string, filterId: string): Promise<void>;
  openCustomFilterSheet(input: CustomFilterSheetInput): Promise<string | undefined>;
  showException(error: unknown): void;
  /** The signed-in user's id, whose local copies the sheet keeps ("" when nobody is signed in). */
  userId(): string;
}

/** The server calls of the landed repository; the custom sheet is supplied by the view. */
export function workspaceFilterDeps(
  openCustomFilterSheet: ReportFilterSheetDeps["openCustomFilterSheet"],
): ReportFilterSheetDeps {
  const repo = WorkspaceRepo.instance;
  return {
    fetchReportFilters: (id) => repo.fetchReportFilters(id),
    createReportFilter: (id, items, name, type) => repo.createReportFilter(id, items, name, type),
    updateReportFilter: (id, filterId, items, name, type) =>
      repo.updateReportFilter(id, filterId, items, name, type),
    deleteReportFilter: (id, filterId) => repo.deleteReportFilter(id, filterId),
    openCustomFilterSheet,
    showException: (error) => KPToast.showException(error),
    userId: () => Registry.maybe(AppController)?.currentUser.value?.id ?? "",
  };
}

/** The server filters worth a tile: this report type, an id, a name, an item, first of each identity. */
export function serverFilterOptions(
  records: readonly ReportFilterModel[],
  reportType: string,
): CustomFilterOption[] {
  const out: CustomFilterOption[] = [];
  const seen = new Set<string>();
  for (const record of records) {
    if (record.reportType !== reportType || record.id === "" || record.filterName.trim() === "") continue;
    const keys = record.filterItems.filter((key) => key.trim() !== "");
    if (keys.length === 0) continue;
    const raw = encodeReportFilter(record.filterName, keys);
    const identity = reportFilterIdentity(raw);
    if (seen.has(identity)) continue;
    seen.add(identity);
    out.push({ id: record.id, name: record.filterName, keys, raw });
  }
  return out;
}

export class ReportFilterSheetModel {
  readonly selectedFilter: Rx<string>;
  readonly customFilters = new Rx<readonly CustomFilterOption[]>([]);
  readonly isLoading = new Rx(false);
  readonly deletingIds = new Rx<ReadonlySet<string>>(new Set());
  #closed = false;
  readonly #loads = latest();

  constructor(
    readonly args: ReportFilterSheetArgs,
    private readonly deps: ReportFilterSheetDeps,
  ) {
    this.selectedFilter = new Rx(args.initialFilter ?? "");
    const initial = (args.initialFilter ?? "").trim();
    if (initial !== "" && parseReportFilter(initial) === null) {
      // The analysis keeps its text unless the practitioner saves another choice.
      KsLogger.warning("Report filter sheet: the analysis's filter text is not a filter", {
        exception: initial,
      });
    }
  }

  /** Whose local copies this sheet reads and writes. */
  get #scope(): CustomFilterScope {
    return {
      userId: this.deps.userId(),
      workspaceId: this.args.workspaceId,
      reportType: this.args.reportType,
    };
  }

  /** Stops later answers from touching the sheet (it has closed). */
  close(): void {
    this.#closed = true;
  }

  /** Whether `option` is the current selection. */
  isSelected(option: CustomFilterOption): boolean {
    return reportFilterIdentity(option.raw) === reportFilterIdentity(this.selectedFilter.value);
  }

  select(raw: string): void {
    this.selectedFilter.value = raw;
  }

  /** The text Save closes with. */
  effectiveSelectedFilter(): string {
    return effectiveReportFilter(this.selectedFilter.value, this.args.availableKeys);
  }

  /** The titles of an entry's keys this report has. */
  availableKeysOf(option: CustomFilterOption): string[] {
    const available = new Set(this.args.availableKeys);
    return option.keys.filter((key) => available.has(key));
  }

  /** Local copies first (seen only if the server fails), then the server's filters of this report type. */
  async loadCustomFilters(preferSelectId?: string): Promise<void> {
    // a reload (after a create, an edit or a delete) supersedes a load still under way, whose
    // older list would drop the new filter and its selection
    const load = this.#loads.take();
    const superseded = () => this.#closed || load.aborted;
    this.isLoading.value = true;
    try {
      const local = await loadLocalCustomFilters(this.#scope);
      if (!superseded()) this.customFilters.value = local;
      const records = await this.deps.fetchReportFilters(this.args.workspaceId);
      const next = serverFilterOptions(records, this.args.reportType);
      if (superseded()) return;
      if (preferSelectId !== undefined && preferSelectId !== "") {
        this.selectedFilter.value = next.find((o) => o.id === preferSelectId)?.raw ?? "";
      } else {
        const current = reportFilterIdentity(this.selectedFilter.value);
        if (!next.some((o) => reportFilterIdentity(o.raw) === current)) this.selectedFilter.value = "";
      }
      this.customFilters.value = next;
    } catch (error) {
      if (!load.aborted) this.deps.showException(error);
    } finally {
      if (!superseded()) this.isLoading.value = false;
    }
  }

  /** Creates a filter (no `initial`) or edits one, then reloads with it selected. */
  async openCreateCustomFilter(initial?: CustomFilterOption): Promise<void> {
    const text = await this.deps.openCustomFilterSheet(
      initial === undefined ? {} : { initialName: initial.name, initialKeys: initial.keys },
    );
    if (text === undefined) return;
    const parsed = parseReportFilter(text);
    if (parsed === null) return;
    const available = new Set(this.args.availableKeys);
    const keys = parsed.keys.filter((key) => available.has(key));
    if (keys.length === 0) return;
    const { workspaceId, reportType } = this.args;
    try {
      let id: string;
      if (initial?.id !== undefined && initial.id !== "") {
        const answer = await this.deps.updateReportFilter(
          workspaceId,
          initial.id,
          keys,
          parsed.name,
          reportType,
        );
        id = answer.id !== "" ? answer.id : initial.id;
      } else {
        id = (await this.deps.createReportFilter(workspaceId, keys, parsed.name, reportType)).id;
      }
      await addLocalCustomFilter(this.#scope, { id, name: parsed.name, keys, raw: text });
      await this.loadCustomFilters(id);
    } catch (error) {
      this.deps.showException(error);
    }
  }

  /** Deletes a server filter (once at a time per id) or a local-only entry. No confirmation. */
  async deleteCustomFilter(option: CustomFilterOption): Promise<void> {
    const identity = reportFilterIdentity(option.raw);
    const id = option.id ?? "";
    if (id !== "") {
      if (this.deletingIds.value.has(id)) return;
      this.deletingIds.value = new Set([...this.deletingIds.value, id]);
      let deleted = false;
      try {
        await this.deps.deleteReportFilter(this.args.workspaceId, id);
        deleted = true;
      } catch (error) {
        this.deps.showException(error);
      }
      const rest = new Set(this.deletingIds.value);
      rest.delete(id);
      this.deletingIds.value = rest;
      if (!deleted) return;
      await removeLocalCustomFilter(this.#scope, option);
      this.#drop((o) => o.id === id || reportFilterIdentity(o.raw) === identity, identity);
      return;
    }
    await removeLocalCustomFilter(this.#scope, option);
    this.#drop((o) => reportFilterIdentity(o.raw) === identity, identity);
  }

  #drop(matches: (o: CustomFilterOption) => boolean, identity: string): void {
    if (this.#closed) return;
    this.customFilters.value = this.customFilters.value.filter((o) => !matches(o));
    if (reportFilterIdentity(this.selectedFilter.value) === identity) this.selectedFilter.value = "";
  }
}
