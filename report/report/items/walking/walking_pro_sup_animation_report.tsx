// The walking pronation/supination animation card: a tab per foot with the four stance phases
// (toe-off, forefoot-off, forefoot-in, heel strike) animated, a 350-high tab view that an arrow
// expands to show the foot's suggestions and observations (hidden when neither foot has any).
import { useEffect, useMemo } from "react";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { readFeet } from "#report/report/items/common/pro_sup_common";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import {
  ProSupAnimationCard,
  ProSupAnimationSide,
  type ProSupPhaseRow,
} from "#report/views/prosup/pro_sup_animation_card";
import { anyProSupNote, type ProSupPhase } from "#report/views/prosup/pro_sup_phase_animation";

/** The four phases, top to bottom, with the metric each reads. */
export const WALKING_PRO_SUP_PHASES: ReadonlyArray<{ phase: ProSupPhase; key: string }> = [
  { phase: "footOut", key: "walking_pronation_angle_foot_out_avg" },
  { phase: "ffo", key: "walking_pronation_angle_FFO_avg" },
  { phase: "ffi", key: "walking_pronation_angle_FFI_avg" },
  { phase: "footIn", key: "walking_pronation_angle_foot_in_avg" },
];

export type WalkingProSupModels = Readonly<Record<ProSupPhase, ReportFeetModel | undefined>>;

export function readWalkingProSupModels(data: JsonMap): WalkingProSupModels {
  // a malformed entry reads as a missing phase, never as a broken card
  return Object.fromEntries(
    WALKING_PRO_SUP_PHASES.map(({ phase, key }) => [phase, readFeet(data, key)]),
  ) as Record<ProSupPhase, ReportFeetModel | undefined>;
}

/** The rows of a tab: the forefoot-off row is titled by its phase, the others by the metric's subtitle. */
export function walkingProSupRows(models: WalkingProSupModels, heelOffTitle: string): ProSupPhaseRow[] {
  return WALKING_PRO_SUP_PHASES.map(({ phase }) => ({
    phase,
    model: models[phase],
    title: phase === "ffo" ? heelOffTitle : (models[phase]?.subtitle ?? ""),
  }));
}

export const walkingProSupHasNotes = (models: WalkingProSupModels): boolean =>
  anyProSupNote(WALKING_PRO_SUP_PHASES.map(({ phase }) => models[phase]));

export interface WalkingProSupAnimationItemProps {
  reportContext: ReportContext;
  reportData: JsonMap;
  isLeft: boolean;
  onHideExpandedIcon: (hide: boolean) => void;
}

export function WalkingProSupAnimationItem({
  reportContext: ctx,
  reportData,
  isLeft,
  onHideExpandedIcon,
}: WalkingProSupAnimationItemProps) {
  const i18n = useI18n(ctx.lang);
  // read again only for data that differs by value
  const data = useReportDataByValue(reportData);
  const models = useMemo(() => readWalkingProSupModels(data), [data]);
  const hide = !walkingProSupHasNotes(models);
  // reported after the frame, after every read; the card redraws only for a change
  // biome-ignore lint/correctness/useExhaustiveDependencies: every read repeats the report
  useEffect(() => onHideExpandedIcon(hide), [models, hide]);
  return (
    <ProSupAnimationSide
      reportContext={ctx}
      isLeft={isLeft}
      rows={walkingProSupRows(models, i18n.t("heel_off"))}
    />
  );
}

export function WalkingProSupAnimationReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  return (
    <ProSupAnimationCard
      reportContext={ctx}
      collapsedHeight={350}
      testId="walking-prosup-animation"
      page={(isLeft, onHideExpandedIcon) => (
        <WalkingProSupAnimationItem
          reportContext={ctx}
          reportData={reportData}
          isLeft={isLeft}
          onHideExpandedIcon={onHideExpandedIcon}
        />
      )}
    />
  );
}

registerReportView("WalkingProSupAnimationReport", WalkingProSupAnimationReport);
