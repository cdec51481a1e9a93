// The current running pronation phase list: one rear-view shoe pair per phase (landing,
// transition, propulsion). Inside the container a tap selects a phase; off tablets the selected
// phase opens a detail view with both feet's phase videos, which its close button turns back
// into the pairs. A phase type shows that phase's pair alone (the single-phase item ids).
import { type RefObject, useMemo } from "react";
import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import type { ShoeAngleItem } from "#report/views/shoe_angle/shoe_angle_rules";
import type { PhaseListHandle } from "../common/pro_sup_common";
import {
  PHASE_DETAIL_GEOMETRIES,
  type PhaseDetailProps,
  ProSupPhaseDetail,
  ProSupPhasePair,
} from "../common/pro_sup_phase_views";
import { usePhaseListSelection } from "../common/use_phase_list_selection";
import { buildShoeItems, type ProSupSelection, readProSupModels } from "./running_pro_sup_rules";

export type RunningProSupAngleType = "pro_sup_landing" | "pro_sup_transition" | "pro_sup_propulsion";

const TYPE_INDEX: Readonly<Record<RunningProSupAngleType, number>> = {
  pro_sup_landing: 0,
  pro_sup_transition: 1,
  pro_sup_propulsion: 2,
};

export type { PhaseListHandle };

export interface RunningProSupAngle2HealthReport2Props {
  reportContext: ReportContext;
  reportData: JsonMap;
  onSelect?: (selection: ProSupSelection) => void;
  /** −1 shows the pairs; absent leaves the list its own selection. */
  selectedIndex?: number;
  phaseType?: RunningProSupAngleType;
  handle?: RefObject<PhaseListHandle | null>;
}

export function RunningProSupAngle2HealthReport2(p: RunningProSupAngle2HealthReport2Props) {
  const ctx = p.reportContext;
  const data = useReportDataByValue(p.reportData);
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt for another map (by value), context or phase type
  const items = useMemo(
    () => buildShoeItems(readProSupModels(data), ctx.videoHost),
    [data, ctx, p.phaseType],
  );
  // every pick is kept as the list's own, one outside the list too
  const { own, select, close } = usePhaseListSelection({
    items,
    onSelect: p.onSelect,
    handle: p.handle,
    keepsUnknownIndex: true,
  });

  if (items.length === 0) return <div />;
  const pair = (it: ShoeAngleItem, i: number) => (
    <ProSupPhasePair reportContext={ctx} item={it} onTap={p.onSelect ? () => select(i) : undefined} />
  );
  if (p.phaseType !== undefined) {
    const i = TYPE_INDEX[p.phaseType];
    return <div data-prosup-phase={items[i].title}>{pair(items[i], i)}</div>;
  }
  const mode = ctx.displayMode;
  const selected = p.selectedIndex ?? own;
  if (mode !== "tabletMode" && selected !== undefined && selected >= 0) {
    const it = items[selected];
    return it ? <PhaseDetail reportContext={ctx} item={it} onClose={close} /> : null;
  }
  const cell = (i: number) => (
    <div key={items[i].title} style={{ flex: "1 1 0", minWidth: 0 }}>
      {pair(items[i], i)}
    </div>
  );
  if (mode === "tabletMode" || mode === "printMode") {
    return (
      <div data-prosup-list="row" style={{ display: "flex", gap: mode === "printMode" ? 8 : 16 }}>
        {[0, 1, 2].map(cell)}
      </div>
    );
  }
  return (
    <div
      data-prosup-list="rows"
      style={{ display: "flex", flexDirection: "column", gap: 16, paddingTop: 16 }}
    >
      <div style={{ display: "flex", gap: 16 }}>
        {cell(0)}
        {cell(1)}
      </div>
      <div style={{ display: "flex", gap: 16, alignItems: "flex-start" }}>
        {cell(2)}
        <div style={{ flex: "1 1 0" }} />
      </div>
    </div>
  );
}

const PhaseDetail = (p: PhaseDetailProps) => (
  <ProSupPhaseDetail {...p} geometry={PHASE_DETAIL_GEOMETRIES.running} />
);

/** The registry's view of the three single-phase ids. */
export function RunningProSupPhaseItem({ reportContext, reportData, args }: ReportItemViewProps) {
  const type = args.typeMember;
  if (type === undefined || !Object.hasOwn(TYPE_INDEX, type)) return null;
  return (
    <RunningProSupAngle2HealthReport2
      reportContext={reportContext}
      reportData={reportData}
      phaseType={type as RunningProSupAngleType}
    />
  );
}
