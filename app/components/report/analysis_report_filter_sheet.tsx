// Chooses the report filter of an analysis: None or one of the workspace's custom filters for
// its report type, with create, edit and delete. Closes with the chosen filter text on Save,
// with nothing on cancel or a backdrop tap; nothing is stored here.
import { type ReactNode, useEffect, useMemo } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { AddIcon, DeleteOutlineIcon, EditIcon } from "#app/common/ui/icons";
import { analysisReportTitleForReportKey } from "#app/components/report/report_item_titles";
import { showAnalysisReportCustomFilterSheet } from "./analysis_report_custom_filter_sheet";
import type { CustomFilterOption } from "./report_custom_filter_store";
import {
  type ReportFilterSheetArgs,
  type ReportFilterSheetDeps,
  ReportFilterSheetModel,
  workspaceFilterDeps,
} from "./report_filter_sheet_model";
import { MAIN_COLOR, ReportSheetFrame, SECONDARY_COLOR, showReportSheet } from "./report_sheet_frame";
import styles from "./report_side.module.css";

/**
 * A caller that passes deps should keep the same object between renders. It is a dependency of the
 * model below, and a new object would build a new model and load the filters again.
 */
export interface AnalysisReportFilterSheetProps extends ReportFilterSheetArgs {
  /** Replaces the server calls and the custom sheet (tests). */
  readonly deps?: ReportFilterSheetDeps;
}

/**
 * Only the drawing, hidden from assistive technology. The checked state is announced by the
 * element with the radio role in FilterTile.
 */
function Radio({ selected }: { selected: boolean }) {
  const color = selected ? MAIN_COLOR : SECONDARY_COLOR;
  return (
    <span className={styles.radio} style={{ borderColor: color }} aria-hidden="true">
      {selected && <span className={styles.radioDot} style={{ background: MAIN_COLOR }} />}
    </span>
  );
}

/**
 * Holds no state: the parent decides what is selected and what is being deleted. Without onEdit or
 * onDelete the matching button is not rendered, which is how the None row gets no buttons.
 */
function FilterTile(props: {
  selected: boolean;
  onTap: () => void;
  title: string;
  subtitle?: string;
  onEdit?: () => void;
  onDelete?: () => void;
  /**
   * While true, the delete button shows a spinner and is disabled, so a second tap cannot start
   * another delete of the same filter. The rest of the row stays usable.
   */
  isDeleting?: boolean;
}) {
  const theme = useKsTheme();
  return (
    <KsPanel pattern={theme.panelPattern} radius="large" noPadding>
      {/* The radio and the row's buttons are siblings: a control inside a radio is not reachable
          for assistive technology. A tap anywhere else on the row picks the filter too. */}
      <div
        className={styles.tileRow}
        style={{ background: theme.isClassic ? "#fff" : "transparent" }}
        onClick={props.onTap}
      >
        {/* biome-ignore lint/a11y/useSemanticElements: a native radio cannot hold the title and its subtitle */}
        <span
          role="radio"
          aria-checked={props.selected}
          aria-label={props.title}
          tabIndex={0}
          className={styles.tileText}
          onKeyDown={(e) => {
            // The span is not a native radio, so Space and Enter are handled by hand. A key press
            // here does not also produce a click on the row, so onTap runs once.
            if (e.key === " " || e.key === "Enter") {
              e.preventDefault();
              props.onTap();
            }
          }}
        >
          <span style={{ fontSize: 16, fontWeight: 600, color: MAIN_COLOR, overflowWrap: "anywhere" }}>
            {props.title}
          </span>
          {props.subtitle !== undefined && (
            <span style={{ fontSize: 12, fontWeight: 500, color: SECONDARY_COLOR }}>{props.subtitle}</span>
          )}
        </span>
        {props.onEdit !== undefined && (
          <button
            type="button"
            className={styles.iconTap}
            aria-label={`${tr("edit")} ${props.title}`}
            style={{ color: MAIN_COLOR }}
            onClick={(e) => {
              // The button lies inside the clickable row. Without this the click would bubble up
              // and also select the filter the user only wants to edit.
              e.stopPropagation();
              props.onEdit?.();
            }}
          >
            <EditIcon size={18} />
          </button>
        )}
        {props.onDelete !== undefined && (
          <>
            <span style={{ width: 8 }} />
            <button
              type="button"
              className={styles.iconTap}
              aria-label={`${tr("delete")} ${props.title}`}
              aria-busy={props.isDeleting === true}
              disabled={props.isDeleting === true}
              style={{ color: MAIN_COLOR }}
              onClick={(e) => {
                // As with edit: the click must not reach the row, or the filter would be selected
                // at the moment it is deleted.
                e.stopPropagation();
                props.onDelete?.();
              }}
            >
              {props.isDeleting === true ? (
                <KsSpinner size={16} stroke={2} />
              ) : (
                <DeleteOutlineIcon size={18} />
              )}
            </button>
          </>
        )}
        <span style={{ width: 8 }} />
        <Radio selected={props.selected} />
      </div>
    </KsPanel>
  );
}

/**
 * The model holds the filters, the choice and the progress flags. This component subscribes to
 * them, draws them and passes taps back. Its only answer to the outside is the value given to
 * route.pop.
 */
export function AnalysisReportFilterSheet(props: AnalysisReportFilterSheetProps) {
  const route = useKPRoute();
  const theme = useKsTheme();
  const { initialFilter, availableKeys, isPanel, workspaceId, reportType, deps } = props;
  // Built again when one of the listed values changes by identity, and a new model starts without
  // the user's unsaved choice. The opener captures the props once, so the references stay the same
  // while the sheet is open. Without deps, the custom sheet gets this report's keys and layout;
  // input is spread last, so its fields win over these two.
  const model = useMemo(
    () =>
      new ReportFilterSheetModel(
        { initialFilter, availableKeys, isPanel, workspaceId, reportType },
        deps ??
          workspaceFilterDeps((input) =>
            showAnalysisReportCustomFilterSheet({ availableKeys, isPanel, ...input }),
          ),
      ),
    [initialFilter, availableKeys, isPanel, workspaceId, reportType, deps],
  );
  // Loading starts after mount. The cleanup closes this very model when the sheet goes away or
  // another model replaces it, so each model that is loaded is also closed.
  useEffect(() => {
    void model.loadCustomFilters();
    return () => model.close();
  }, [model]);
  // The value is not used directly, but the subscription is needed. The rows ask the model whether
  // they are selected, and without this line a tap would change the model while the ticks on
  // screen stayed as they were.
  const selected = useRx(model.selectedFilter);
  const filters = useRx(model.customFilters);
  const loading = useRx(model.isLoading);
  // Holds the ids of the filters with a delete under way, so several rows can show a spinner at
  // once.
  const deleting = useRx(model.deletingIds);
  void selected;

  // Names only the items this report has. A filter stored with kh_gait_line_report2 and
  // kh_walking_profile2 shows just the first title when the report lacks the second item. If none
  // of its items are present, the text is empty.
  const titles = (option: CustomFilterOption) =>
    model
      .availableKeysOf(option)
      .map((key) => analysisReportTitleForReportKey(key))
      .join(", ");
  const semibold = { fontSize: 16, fontWeight: 600 } as const;
  let list: ReactNode;
  // The spinner replaces the whole list, the None row included. Cancel, Save and the create button
  // lie outside it and stay in place.
  if (loading) {
    list = (
      <div
        style={{ display: "flex", justifyContent: "center", padding: 16, color: MAIN_COLOR }}
        data-testid="filters-loading"
      >
        <KsSpinner size={24} />
      </div>
    );
  } else {
    // None is stored as the empty text, so its row compares with "" and selects "". It comes first
    // and is shown even when the workspace has no filters.
    list = (
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        <FilterTile
          selected={model.selectedFilter.value === ""}
          onTap={() => model.select("")}
          title={tr("kc_none")}
        />
        {filters.map((option) => {
          // A blank result is turned into undefined further down, so the tile leaves the second
          // line out instead of keeping an empty one.
          const subtitle = titles(option);
          // The key joins the id and the raw text, which keeps options without an id apart by
          // their text. Selecting uses the raw text as well. An option without an id is never
          // shown as being deleted, because deletions are tracked by id.
          return (
            <FilterTile
              key={`${option.id ?? ""}|${option.raw}`}
              selected={model.isSelected(option)}
              onTap={() => model.select(option.raw)}
              title={option.name}
              subtitle={subtitle.trim() === "" ? undefined : subtitle}
              onEdit={() => void model.openCreateCustomFilter(option)}
              onDelete={() => void model.deleteCustomFilter(option)}
              isDeleting={option.id !== undefined && deleting.has(option.id)}
            />
          );
        })}
      </div>
    );
  }
  // Save is not disabled in any state, since None is a valid answer too. It pops the model's
  // effective filter rather than the stored one: a filter with two items, one of them missing in
  // this report, gives a text with one key.
  return (
    <ReportSheetFrame isPanel={isPanel} testId="filter-sheet">
      <div className={styles.topBar} style={{ padding: "16px 16px 12px" }}>
        <button
          type="button"
          className={styles.textButton}
          style={{ ...semibold, color: SECONDARY_COLOR }}
          onClick={() => route?.pop(undefined)}
        >
          {tr("cancel")}
        </button>
        <span style={{ ...semibold, color: MAIN_COLOR }}>{tr("kc_filter")}</span>
        <button
          type="button"
          className={styles.textButton}
          style={{ ...semibold, color: MAIN_COLOR }}
          onClick={() => route?.pop(model.effectiveSelectedFilter())}
        >
          {tr("save")}
        </button>
      </div>
      <span style={{ padding: 16, paddingTop: 0, fontSize: 16, color: SECONDARY_COLOR }}>
        {tr("kc_select_your_filter")}
      </span>
      <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", gap: 12 }}>
        {list}
        <KPButton
          pattern={theme.primaryButtonPattern}
          size="middle"
          fullWidth
          icon={<AddIcon size={24} color="#fff" />}
          text={tr("kc_create_custom_filter")}
          onPressed={() => {
            // Called without an option, this creates a filter. The edit button of a row calls the
            // same method with its option. The promise is not awaited, and changes reach the
            // screen through the subscriptions above.
            void model.openCreateCustomFilter();
          }}
        />
      </div>
    </ReportSheetFrame>
  );
}

/**
 * Opens the filter sheet: a centred dialog on a panel-size screen, a bottom sheet otherwise.
 * The chosen filter text on Save (the empty text for None), undefined when closed otherwise.
 */
export function showAnalysisReportFilterSheet(
  props: AnalysisReportFilterSheetProps,
): Promise<string | undefined> {
  // Callers must compare with undefined and not test for truth: the empty text means that the user
  // saved None, and a truth test would treat it like a cancel.
  return showReportSheet<string>("filterSheet", tr("kc_filter"), () => (
    <AnalysisReportFilterSheet {...props} />
  ));
}
