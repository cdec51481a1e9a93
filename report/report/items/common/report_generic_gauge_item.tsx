// `ReportGenericGaugeItem`: an index on the half-circle dial with an optional line and host view
// under it, followed by the list of parameters that explain it; and its configurations, the SQI,
// GVI and fall-risk cards, and the walking symmetry detail gauge.
import { type ReactNode, useMemo } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { I18nContainer, useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { Unit } from "#report/utils/unit_convert_unit";
import { ReportCard2 } from "#report/views/card/report_card2";
import { gviScaleTransform, type ValueTransform } from "#report/views/gauges/gauge_layout";
import { SegmentGaugeChartItem3 } from "#report/views/gauges/segment_gauge_chart_item3";
import { buildParameterData, gaugeValues, readIndexModel } from "./generic_gauge_rules";
import { ReportParameterListCard } from "./report_parameter_list_card";

export interface ReportGenericGaugeItemProps {
  reportContext: ReportContext;
  reportData: JsonMap;
  /**
   * Also a memo key in GenericGauge, so pass a constant: an array written inline would be new on
   * each render and rebuild the parameter data each time.
   */
  defaultParameters: readonly string[];
  metricKey: string;
  titleKey: string;
  subtitleKey?: string;
  /**
   * Does two things: it is handed to buildParameterData when the list is built, and it becomes the
   * list card's hideWhenAllNormal.
   */
  useWorstParameters?: boolean;
  showBothSides?: boolean;
  optionView?: ReactNode;
  expandableParameters?: boolean;
  unit?: Unit;
  useGradient?: boolean;
  min?: number;
  max: number;
  valueTransform?: ValueTransform;
  markerFromLeft?: boolean;
}

/**
 * GenericGauge is a component of its own so that its useI18n call runs below the I18nContainer
 * mounted here; called in this function, the hook would run above it.
 */
export function ReportGenericGaugeItem(p: ReportGenericGaugeItemProps) {
  return (
    <I18nContainer>
      <GenericGauge {...p} />
    </I18nContainer>
  );
}

/**
 * The dial and the parameter list are read separately from the same report data, so a metric
 * without a model loses its dial but can still show its parameters.
 */
function GenericGauge(p: ReportGenericGaugeItemProps) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const useWorst = p.useWorstParameters ?? false;
  // read again only for another data map, another default list or another metric
  const model = useMemo(() => readIndexModel(p.reportData, p.metricKey), [p.reportData, p.metricKey]);
  // Yields the models by id and the ordered ids the list card walks; the two belong together and
  // are passed on as a pair.
  const data = useMemo(
    () => buildParameterData(p.reportData, p.metricKey, p.defaultParameters, useWorst),
    [p.reportData, p.metricKey, p.defaultParameters, useWorst],
  );
  // Stays null when no index model is found, and React then renders nothing in the dial's place.
  let dial: ReactNode = null;
  if (model) {
    const useGradient = p.useGradient ?? false;
    // Turns the model into what the dial draws: value, texts, bounds and colours. The dial takes
    // its maximum from this result, not straight from p.max, and a result flagged notMeasured
    // fades the whole block, subtitle and option view included, to 0.3 opacity.
    const v = gaugeValues(model, { unit: p.unit, useGradient, min: p.min ?? 0, max: p.max }, ctx);
    dial = (
      <ReportCard2
        reportContext={ctx}
        usePanel
        content={
          <div
            data-testid={`generic-gauge-${p.metricKey}`}
            style={{ opacity: v.notMeasured ? 0.3 : 1, paddingBottom: 8 }}
          >
            <SegmentGaugeChartItem3
              dialKey={`genericGauge_${p.metricKey}`}
              title={i18n.t(p.titleKey)}
              customValueStr={v.valueStr}
              customCurrentValue={v.value}
              leftValueStr={v.leftStr}
              rightValueStr={v.rightStr}
              showBothSides={p.showBothSides ?? false}
              minValue={0}
              maxValue={v.maxValue}
              reportContext={ctx}
              showTitle={false}
              showDetail={false}
              showTooltip={false}
              bilateralColor={v.bilateralColor}
              useGradient={useGradient}
              normsBounds={v.normsBounds}
              graphColors={v.graphColors}
              valueTransform={p.valueTransform}
              markerFromLeft={p.markerFromLeft ?? false}
            />
            {p.subtitleKey !== undefined && (
              <div
                style={{
                  marginTop: 8,
                  padding: "0 16px",
                  textAlign: "center",
                  fontSize: 16,
                  fontWeight: 600,
                  color: argbToCss(ctx.primaryTextColor),
                }}
              >
                {i18n.t(p.subtitleKey)}
              </div>
            )}
            {p.optionView !== undefined && p.optionView !== null && (
              <div style={{ marginTop: 8 }}>{p.optionView}</div>
            )}
          </div>
        }
      />
    );
  }
  // The list card decides for itself whether it has anything to show and may render nothing, so
  // this wrapper can end up empty when the dial is missing too.
  return (
    <div data-testid="report-generic-gauge-item">
      {dial}
      <ReportParameterListCard
        reportContext={ctx}
        models={data.parameters}
        parameterKeys={data.parameterKeys}
        hideWhenAllNormal={useWorst}
        expandable={p.expandableParameters ?? false}
      />
    </div>
  );
}

/**
 * The parameter lists live at module level so that each keeps one identity across renders, which
 * the memo in GenericGauge relies on.
 */
export const WALKING_SQI_PARAMETERS = [
  "walking_stride_length",
  "walking_speed",
  "walking_pronation_angle_foot_out",
  "walking_pronation_angle_FFI",
  "walking_pronation_angle_foot_in",
  "walking_plantar_flexion_angle_foot_in",
  "walking_stance_time",
  "walking_step_cadence",
  "walking_double_support_time",
  "walking_flatfoot_time",
] as const;

/**
 * Used by SqiItem when isRunning is set.
 */
export const RUNNING_SQI_PARAMETERS = [
  "running_stride_length",
  "running_speed",
  "running_pronation_angle_foot_out",
  "running_pronation_angle_midfoot",
  "running_pronation_angle_foot_in",
  "running_impact_force",
  "running_proportion_stance_time",
  "running_proportion_swing_time",
  "running_proportion_flight_time",
  "running_step_cadence",
] as const;

export const GVI_PARAMETERS = [
  "walking_stride_length",
  "walking_step_time_variability_score",
  "walking_stance_time",
  "walking_single_support_time_variability_score",
  "walking_stride_velocity_variability_score",
] as const;

export const RFI_PARAMETERS = [
  "walking_speed",
  "walking_stride_length",
  "walking_foot_progression_angle_flat_foot",
  "walking_pronation_angle_foot_in",
] as const;

/**
 * Every id here ends in _asymmetry. The list card picks a row's layout from its id through
 * isSymmetryRow, so a changed id can change how its row is drawn as well as which value it shows.
 */
export const WALKING_SYMMETRY_PARAMETERS = [
  "walking_stance_time_asymmetry",
  "walking_acceleration_foot_in_asymmetry",
  "walking_foot_progression_angle_flat_foot_asymmetry",
  "walking_propulsion_ratio_asymmetry",
  "walking_swing_width_asymmetry",
  "walking_plantar_flexion_angle_foot_in_asymmetry",
  "walking_minimum_toe_clearance_asymmetry",
  "walking_pronation_angle_foot_in_asymmetry",
  "walking_pronation_angle_foot_out_asymmetry",
  "walking_pronation_angle_flat_foot_asymmetry",
  "walking_relative_pronation_angle_foot_in_asymmetry",
  "walking_relative_pronation_angle_foot_out_asymmetry",
] as const;

/** Host-supplied views by item id; the report lists of this app pass none. */
export type ReportOptionViews = Readonly<Record<string, unknown>> | undefined;

/**
 * The cast is unchecked: the host must put something React can render under the key. Missing
 * options, a missing key and a null all come out as undefined, and the gauge then leaves out the
 * option block with its margin.
 */
const optionViewOf = (options: ReportOptionViews, key: string): ReactNode =>
  (options?.[key] as ReactNode | undefined) ?? undefined;

interface IndexCardProps {
  reportContext: ReportContext;
  reportData: JsonMap;
  options?: ReportOptionViews;
}

/**
 * isRunning switches the parameter list and the default option key, not the metric: a running card
 * must also pass its metricId, or the dial reads walking_SQI. With isRunning set and no optionKey,
 * the host view is looked up under "run_sqi".
 */
export function SqiItem(p: IndexCardProps & { metricId?: string; optionKey?: string; isRunning?: boolean }) {
  const running = p.isRunning ?? false;
  return (
    <ReportGenericGaugeItem
      reportContext={p.reportContext}
      reportData={p.reportData}
      metricKey={p.metricId ?? "walking_SQI"}
      titleKey="StrideQualityIndex"
      defaultParameters={running ? RUNNING_SQI_PARAMETERS : WALKING_SQI_PARAMETERS}
      useWorstParameters
      optionView={optionViewOf(p.options, p.optionKey ?? (running ? "run_sqi" : "walk_sqi"))}
      useGradient
      min={0}
      max={100}
    />
  );
}

/**
 * The one card here with a 0 to 200 range. It hands the dial gviScaleTransform as its value
 * transform, sets markerFromLeft and asks for both sides. useWorstParameters is left off, so the
 * list is not hidden for being all normal.
 */
export function GviItem(p: IndexCardProps) {
  return (
    <ReportGenericGaugeItem
      reportContext={p.reportContext}
      reportData={p.reportData}
      metricKey="walking_gait_variability_index"
      titleKey="GaitVariabilityIndex"
      defaultParameters={GVI_PARAMETERS}
      showBothSides
      optionView={optionViewOf(p.options, "walk_gvi")}
      useGradient
      min={0}
      max={200}
      valueTransform={gviScaleTransform}
      markerFromLeft
    />
  );
}

/**
 * The only card here with a subtitle under the dial. Its unit is handed to gaugeValues with the 0
 * to 100 range.
 */
export function RfiItem(p: IndexCardProps) {
  return (
    <ReportGenericGaugeItem
      reportContext={p.reportContext}
      reportData={p.reportData}
      metricKey="walking_fall_risk"
      titleKey="rfi"
      subtitleKey="kc_fall_risk"
      defaultParameters={RFI_PARAMETERS}
      optionView={optionViewOf(p.options, "walk_rfi")}
      unit="percentage"
      useGradient
      min={0}
      max={100}
    />
  );
}

/** The walking symmetry detail's gauge: a solid severity arc and expandable asymmetry rows. */
export function WalkSymmetryDetailGauge(p: IndexCardProps & { optionKey?: string }) {
  // expandableParameters is what puts an arrow on the rows; symmetry rows open without it, but
  // show no arrow. An optionKey from the caller replaces the default key for the host view.
  return (
    <ReportGenericGaugeItem
      reportContext={p.reportContext}
      reportData={p.reportData}
      metricKey="walking_symmetry"
      titleKey="symmetry"
      defaultParameters={WALKING_SYMMETRY_PARAMETERS}
      optionView={optionViewOf(p.options, p.optionKey ?? "walk_symmetry_detail")}
      expandableParameters
      unit="percentage"
      useGradient={false}
      min={0}
      max={100}
    />
  );
}
