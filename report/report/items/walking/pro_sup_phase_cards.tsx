// The walking pronation/supination phase cards: the phase list (a grid of rear-view shoe pairs,
// or one phase for the single-phase ids; inside the container a tap selects a phase and, off
// tablets, opens its detail view with both feet's phase videos), one foot of one phase with its
// video, and the older full shoe-angle view of the classic look.
import { type RefObject, useMemo } from "react";
import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import type { ShoeAngleItem } from "#report/views/shoe_angle/shoe_angle_rules";
import {
  type ClassicPhaseItems,
  type ClassicPhasesProps,
  ProSupClassicPhases,
} from "../common/pro_sup_classic_phases";
import type { PhaseListHandle, ProSupSelection } from "../common/pro_sup_common";
import {
  PHASE_DETAIL_GEOMETRIES,
  type PhaseDetailProps,
  ProSupPhaseDetail,
  ProSupPhasePair,
  type SingleSideReportProps,
} from "../common/pro_sup_phase_views";
import {
  ProSupSingleSideView,
  SINGLE_SIDE_LOOKS,
  type SingleSideResolve,
} from "../common/pro_sup_single_side";
import { usePhaseListSelection } from "../common/use_phase_list_selection";
import { isCompactPdfChart } from "./pro_sup_angle_charts";
import {
  classicPhaseItems,
  isPhaseType,
  PHASE_TYPE_INDEX,
  type ProSupAngle2Report2Type,
  type ProSupSingleReportType,
  phaseItems,
  readPhaseModels,
  resolveSingleSide,
  singleTypeOf,
} from "./pro_sup_angle_rules";

export interface ProSupAngle2Report2Props {
  reportContext: ReportContext;
  reportData: JsonMap;
  onSelect?: (selection: ProSupSelection) => void;
  /** The parent's selection; it wins over the list's own. */
  selectedIndex?: number;
  rows: number;
  columns: number;
  /**
   * When set, only this phase is drawn, and rows, columns and the selection have no say in the
   * output.
   */
  type?: ProSupAngle2Report2Type;
  handle?: RefObject<PhaseListHandle | null>;
}

/**
 * Builds the phase records from the averaged metrics, then chooses in a fixed order: single phase,
 * detail, grid. A set type returns before the selection is read, so a single-phase view never
 * turns into the detail, even after its tap has selected something.
 */
export function ProSupAngle2Report2(p: ProSupAngle2Report2Props) {
  const ctx = p.reportContext;
  // Yields a map that is compared by value, so an equal copy of the report data does not rebuild
  // the records below.
  const data = useReportDataByValue(p.reportData);
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuilt for another map (by value), context or type
  const items = useMemo(() => phaseItems(readPhaseModels(data), ctx.videoHost), [data, ctx, p.type]);
  const { own, select, close } = usePhaseListSelection({ items, onSelect: p.onSelect, handle: p.handle });

  if (items.length === 0) return <div />;
  const pair = (it: ShoeAngleItem, onTap: (() => void) | undefined) => (
    <ProSupPhasePair reportContext={ctx} item={it} onTap={onTap} />
  );
  if (p.type !== undefined) {
    // The records keep the list order of WALKING_PHASES, which is what makes this index valid;
    // pro_sup_heel_off gives 2, the third record.
    const i = PHASE_TYPE_INDEX[p.type];
    const it = items[i];
    if (!it) return null;
    // without a selection callback the pair opens its own video dialog
    return <div data-prosup-phase={it.title}>{pair(it, p.onSelect ? () => select(i) : undefined)}</div>;
  }
  // Only undefined falls back to the list's own selection. A parent's 0 (heel strike) and −1
  // (closed) both count as given.
  const selected = p.selectedIndex ?? own;
  // A negative index means nothing is selected and leads on to the grid. On a tablet the grid
  // stays in place whatever is selected.
  if (ctx.displayMode !== "tabletMode" && selected !== undefined && selected >= 0) {
    // An index past the last record, such as 4, renders nothing instead of falling back to the
    // grid.
    const it = items[selected];
    return it ? <PhaseDetail reportContext={ctx} item={it} onClose={close} /> : null;
  }
  const gap = isCompactPdfChart(ctx) ? 8 : 16;
  // A count of zero or less becomes 1, so the grid has at least one cell.
  const columns = Math.max(1, p.columns);
  const rows = Math.max(1, p.rows);
  return (
    <div
      data-prosup-grid={`${rows}x${columns}`}
      style={{ display: "flex", flexDirection: "column", gap, paddingTop: gap }}
    >
      {Array.from({ length: rows }, (_, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed positions
        <div key={r} style={{ display: "flex", gap, alignItems: "flex-start" }}>
          {Array.from({ length: columns }, (_, c) => {
            // Cells fill row by row: with 2 columns, row 1 and column 0 give 0 + 1 * 2 = 2, the
            // heel-off record.
            const i = c + r * columns;
            // Cells beyond the fourth record stay empty but keep their flex share, so the pairs
            // beside them do not widen.
            const it = items[i];
            return (
              <div key={it?.title ?? `empty-${i}`} style={{ flex: "1 1 0", minWidth: 0 }}>
                {it ? pair(it, () => select(i)) : null}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * The geometry comes after the spread, so a geometry passed in by the caller cannot replace the
 * walking one.
 */
const PhaseDetail = (p: PhaseDetailProps) => (
  <ProSupPhaseDetail {...p} geometry={PHASE_DETAIL_GEOMETRIES.walking} />
);

export type ProSupSingleSideReportProps = SingleSideReportProps<ProSupSingleReportType>;

/**
 * Adapts resolveSingleSide to the shared single-side view: it reads the averaged metrics and
 * supplies the value under the name angle. An absent side passes through as undefined.
 */
const resolveWalkingSide: SingleSideResolve<ProSupSingleReportType> = (data, type, videoHost) => {
  const r = resolveSingleSide(readPhaseModels(data), type, videoHost);
  return r && { ...r, angle: r.value };
};

export function ProSupSingleSideReport(p: ProSupSingleSideReportProps) {
  return <ProSupSingleSideView {...p} look={SINGLE_SIDE_LOOKS.walking} resolve={resolveWalkingSide} />;
}

/**
 * Supplies the records with toes off first, the reverse of the order the newer list uses.
 */
const walkingClassicItems: ClassicPhaseItems = (data, ctx) =>
  classicPhaseItems(readPhaseModels(data), ctx.videoHost);

export const ProSupAngle2Report = (p: ClassicPhasesProps) => (
  <ProSupClassicPhases {...p} phaseItems={walkingClassicItems} />
);

/**
 * An id that names no walking phase renders nothing. No onSelect is passed, so a tap is left to
 * the pair itself.
 */
function ProSupPhaseItem({ reportContext, reportData, args }: ReportItemViewProps) {
  const type = args.typeMember;
  if (!isPhaseType(type)) return null;
  return (
    <ProSupAngle2Report2
      reportContext={reportContext}
      reportData={reportData}
      type={type}
      rows={args.grid?.rows ?? 2}
      columns={args.grid?.columns ?? 2}
    />
  );
}

function ProSupSingleSideItem({ reportContext, reportData, args }: ReportItemViewProps) {
  const type = args.typeMember;
  // This check is what makes the cast below hold: it accepts exactly the four phases combined with
  // left or right, as in pro_sup_heel_off_left, which gives index 2 and the left side.
  if (singleTypeOf(type) === undefined) return null;
  return (
    <ProSupSingleSideReport
      reportContext={reportContext}
      reportData={reportData}
      type={type as ProSupSingleReportType}
    />
  );
}

function ProSupAngle2ReportItem({ reportContext, reportData }: ReportItemViewProps) {
  return <ProSupAngle2Report reportContext={reportContext} reportData={reportData} />;
}

// Registration happens as a side effect of importing this module; the string is the key that
// reportViewOf looks up, so renaming the component does not require changing it.
registerReportView("ProSupAngle2Report2", ProSupPhaseItem);
registerReportView("ProSupSingleSideReport", ProSupSingleSideItem);
registerReportView("ProSupAngle2Report", ProSupAngle2ReportItem);
