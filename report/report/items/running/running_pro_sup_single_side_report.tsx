// One phase of one foot: the title naming the phase and the side, the foot's phase video (played
// once) and its angle pill. Standalone its type names the phase and side and it reads the metric
// itself; inside the container on tablets it is handed the selected phase, and shows a
// placeholder asking for a phase until one is chosen.
import { useMemo } from "react";
import { argbToCss } from "#report/common/argb";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { SeverityLevel, ShoeSide } from "#report/models/report_enums";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import {
  PLACEHOLDER_PICTURES,
  ProSupChosenSideView,
  type SingleSideReportProps,
} from "../common/pro_sup_phase_views";
import { type RunningProSupPhase, readProSupModels, resolvePhaseSide } from "./running_pro_sup_rules";

export type RunningProSupSingleSideReportType =
  | "pro_sup_landing_left"
  | "pro_sup_landing_right"
  | "pro_sup_transition_left"
  | "pro_sup_transition_right"
  | "pro_sup_propulsion_left"
  | "pro_sup_propulsion_right";

export const SINGLE_SIDE_TYPES: Readonly<
  Record<RunningProSupSingleSideReportType, { phase: RunningProSupPhase; side: ShoeSide }>
> = {
  pro_sup_landing_left: { phase: "landing", side: "left" },
  pro_sup_landing_right: { phase: "landing", side: "right" },
  pro_sup_transition_left: { phase: "transition", side: "left" },
  pro_sup_transition_right: { phase: "transition", side: "right" },
  pro_sup_propulsion_left: { phase: "propulsion", side: "left" },
  pro_sup_propulsion_right: { phase: "propulsion", side: "right" },
};

export interface ResolvedProSupData {
  readonly title: RunningProSupPhase;
  readonly side: ShoeSide;
  readonly videoUrl: string;
  readonly severity: SeverityLevel;
  readonly angle?: number;
}

/** The phase a type names, or none when its metric (or side) is absent. */
export function resolveSingleSide(
  data: JsonMap,
  type: RunningProSupSingleSideReportType,
  videoHost: string | undefined,
): ResolvedProSupData | undefined {
  const { phase, side } = SINGLE_SIDE_TYPES[type];
  const r = resolvePhaseSide(readProSupModels(data), phase, side, videoHost);
  if (!r.present) return undefined;
  console.debug(`videoPath: ${r.resolved.videoUrl}`);
  return {
    title: phase,
    side,
    videoUrl: r.resolved.videoUrl,
    severity: r.resolved.severity,
    angle: r.resolved.angle,
  };
}

export type RunningProSupSingleSideReportProps = SingleSideReportProps<RunningProSupSingleSideReportType>;

export function RunningProSupSingleSideReport(p: RunningProSupSingleSideReportProps) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const primary = argbToCss(ctx.primaryTextColor);
  const data = useReportDataByValue(p.reportData);
  const type = p.type;
  const resolved = useMemo(
    () => (type === undefined ? undefined : resolveSingleSide(data, type, ctx.videoHost)),
    [data, ctx, type],
  );
  const panel = (child: React.ReactNode) => (
    <KsPanel pattern={panelPatternFor(ctx.colorPattern)} radius="large">
      {child}
    </KsPanel>
  );

  if (!p.videoUrl && type === undefined) {
    const side = p.side ?? "left";
    return panel(
      <div
        data-testid={`prosup-single-placeholder-${side}`}
        style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}
      >
        <div style={{ height: 40 }} />
        <div style={{ fontSize: 16, fontWeight: 700, color: primary }}>{t(side)}</div>
        <div style={{ height: 10 }} />
        <div style={{ fontSize: 12, color: primary }}>{t("kc_choose_a_phase_above")}</div>
        <div style={{ padding: "40px 20px", display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ padding: 4 }}>
            <img
              src={PLACEHOLDER_PICTURES[side]}
              alt=""
              style={{ height: 80, objectFit: "contain", borderRadius: 18.5, display: "block" }}
            />
          </div>
          <div style={{ padding: "20px 0", minHeight: 14 }} />
        </div>
      </div>,
    );
  }

  return panel(
    <ProSupChosenSideView reportContext={ctx} given={p} resolved={resolved} centred={type !== undefined} />,
  );
}

/** The registry's view of the six single-side ids. */
export function RunningProSupSingleSideItem({ reportContext, reportData, args }: ReportItemViewProps) {
  const type = args.typeMember;
  if (type === undefined || !Object.hasOwn(SINGLE_SIDE_TYPES, type)) return null;
  return (
    <RunningProSupSingleSideReport
      reportContext={reportContext}
      reportData={reportData}
      type={type as RunningProSupSingleSideReportType}
    />
  );
}
