// The triple hop's stride summary card: per-hop stride lengths, landing pronation, contact and
// flight times with their differences, the symmetry header and the averages; a standard and an
// advanced form chosen in the header (the PDF always prints the advanced form).
import { useRef, useState } from "react";
import { ValueNotifier } from "#report/common/value_notifier";
import { useI18n } from "#report/i18n/i18n_container";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { KCSegmentControl } from "#report/views/controls/kc_segment_control";
import { JumpStrideSummary } from "./jump_stride_summary";
import {
  computeViewState,
  effectiveIsAdvanced,
  hopsOf,
  JUMP_STRIDE_SUMMARY_PARTS,
  type JumpStrideSummaryPart,
  readStrideSummary,
  strideSummaryNotMeasured,
  strideSymmetry,
  summarySection,
} from "./jump_stride_summary_report_rules";

type Tab = "standard" | "advanced";

/**
 * Reads the models, reshapes them into three hops and places the summary in a card. The requested
 * part sets the section, while part, tab and print mode together set the form.
 */
export function JumpStrideSummaryReport({ reportContext: ctx, reportData, args }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // A missing or unknown part falls back to "full". The cast is sound because it is reached only
  // after the membership test.
  const part = (JUMP_STRIDE_SUMMARY_PARTS as readonly string[]).includes(args.part ?? "")
    ? (args.part as JumpStrideSummaryPart)
    : "full";
  const models = useReportModel(reportData, readStrideSummary);
  // The lazy initialiser keeps one notifier for the life of the component. The change handler
  // reads the chosen tab back from it, so a new one per render would lose the selection.
  const [tabNotifier] = useState(() => new ValueNotifier<Tab>("standard"));
  const [isAdvanced, setAdvanced] = useState(false);
  // Mirrors the state so that onTabChange compares with the latest choice even before a re-render.
  // If "advanced" is reported twice in a row, the second call returns early. Write the ref and the
  // state together, or later changes are skipped.
  const advancedRef = useRef(isAdvanced);
  const isPrintMode = ctx.displayMode === "printMode";
  const view = computeViewState(models);
  const onTabChange = (value: Tab) => {
    const next = value === "advanced";
    if (next === advancedRef.current) return;
    advancedRef.current = next;
    setAdvanced(next);
  };
  const summary = (
    <JumpStrideSummary
      context={ctx}
      startLabel={t("start")}
      leftAbbr={t("leftAbbr")}
      rightAbbr={t("rightAbbr")}
      leftTitle={t("leftUpcase")}
      rightTitle={t("rightUpcase")}
      averageLabel={t("average")}
      contactTimeLabel={t("contactTime")}
      flightTimeLabel={t("flightTime")}
      symmetryLabel={t("symmetryUpcase")}
      hops={hopsOf(view)}
      strideSymmetry={strideSymmetry(models)}
      contactTimeLeft={models.stanceTimeModel?.left.value}
      contactTimeRight={models.stanceTimeModel?.right.value}
      flightTimeLeft={models.flightTimeModel?.left.value}
      flightTimeRight={models.flightTimeModel?.right.value}
      isAdvanced={effectiveIsAdvanced(part, isAdvanced, isPrintMode)}
      flightTimeSymmetry={view.flightTimeAvgDiff}
      section={summarySection(part)}
    />
  );
  const full = part === "full";
  // The switch belongs to the full card on screen. Print mode forces the advanced form, and a
  // single part gets its form from its name, so neither offers a choice.
  const trailing =
    full && !isPrintMode ? (
      <div data-summary-switch>
        <KCSegmentControl<Tab>
          reportContext={ctx}
          options={
            new Map<Tab, string>([
              ["standard", t("standard_profile")],
              ["advanced", t("advanced_profile")],
            ])
          }
          selection={tabNotifier}
          pattern="normalMatchWidth"
          onChange={() => onTabChange(tabNotifier.value)}
        />
      </div>
    ) : undefined;
  // The data attribute carries the effective form, not the tab: a printed card reports true while
  // the tab is still "standard".
  return (
    <div data-jump-stride-summary={part} data-advanced={effectiveIsAdvanced(part, isAdvanced, isPrintMode)}>
      <ReportCard2
        title={t("jump_profile")}
        tooltip={t("tooltip_triple_hop_jump_profile")}
        reportContext={ctx}
        notMeasured={strideSummaryNotMeasured(models)}
        usePanel
        trailing={trailing}
        content={
          full ? (
            <div style={{ maxWidth: 650, margin: "0 auto", padding: "0 16px", boxSizing: "border-box" }}>
              {summary}
            </div>
          ) : (
            summary
          )
        }
      />
    </div>
  );
}

// Runs as a side effect of importing the module, so the view is registered under this name only
// once something has imported it.
registerReportView("JumpStrideSummaryReport", JumpStrideSummaryReport);
