// The walking propulsion ratio cards: the current one plays the body clip seen from behind with
// each foot's overlays (both feet, or one per id), the first one draws the static two-leg figure.
import { type ReactNode, useMemo } from "react";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { type ReportFeetType, severityFromIndicator } from "#report/models/report_enums";
import { ReportSummaryInclusions } from "#report/report/inclusions";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { ReportCard2 } from "#report/views/card/report_card2";
import { ScaleToFit } from "#report/views/card/scale_to_fit";
import { useElementSize } from "#report/views/card/use_element_size";
import { propulsionFill } from "#report/views/propulsion/propulsion_geometry";
import { PropulsionRateChart } from "#report/views/propulsion/propulsion_rate_chart";
import { PropulsionRateContent } from "#report/views/propulsion/propulsion_rate_content";
import {
  getPropulsionAssets,
  getPropulsionSeverityLevel,
  getPropulsionVideoAssets,
  PROPULSION_ASYMMETRY_KEY,
  PROPULSION_BODY_VIDEO,
  PROPULSION_COVER,
  propulsionBothMeasured,
  propulsionNotMeasured,
  readPropulsionModel,
} from "./propulsion_rate_rules";
import { KhWalkAsymmetryReport } from "./walking_profile_cards";

/** The model, read again for data that differs by value or for another context. */
export function usePropulsionModel(reportData: ReportItemViewProps["reportData"], ctx: ReportContext) {
  const data = useReportDataByValue(reportData);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new context object reads again too
  const model = useMemo(() => readPropulsionModel(data), [data, ctx]);
  return { data, model };
}

export function PropulsionRateHealthReport2({
  reportContext: ctx,
  reportData,
  item,
  args,
}: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const side: ReportFeetType = args.side ?? "both";
  const { data, model } = usePropulsionModel(reportData, ctx);
  const severity = useMemo(() => getPropulsionSeverityLevel(model), [model]);
  const left = model?.left.value;
  const right = model?.right.value;
  const figure = (shown: "left" | "right" | undefined) => (
    <PropulsionRateContent
      reportContext={ctx}
      videoUrls={
        shown === undefined
          ? getPropulsionVideoAssets(left, right)
          : [PROPULSION_BODY_VIDEO, ...getPropulsionAssets(shown === "left" ? left : right, shown)]
      }
      coverImage={PROPULSION_COVER}
      leftValue={left}
      rightValue={right}
      leftSeverity={severityFromIndicator(model?.left.indicator)}
      rightSeverity={severityFromIndicator(model?.right.indicator)}
      severity={severity}
      side={shown}
    />
  );
  const asymmetry = (
    <KhWalkAsymmetryReport reportContext={ctx} data={data} metricKey={PROPULSION_ASYMMETRY_KEY} />
  );

  if (ctx.displayMode === "printMode") {
    return (
      <div data-propulsion-card="print" style={{ height: 450, overflow: "hidden" }}>
        <ReportCard2
          reportContext={ctx}
          usePanel
          notMeasured={false}
          trailing={asymmetry}
          content={
            <ScaleToFit height={370} naturalWidth={520} mode="contain">
              {figure(undefined)}
            </ScaleToFit>
          }
        />
      </div>
    );
  }

  const title = t("propulsionRate");
  const tooltip = t("tooltip_walk_propulsion_rate");
  if (side !== "both") {
    return (
      <div data-propulsion-card={side}>
        <ReportCard2
          title={title}
          tooltip={tooltip}
          reportContext={ctx}
          usePanel
          notMeasured={propulsionNotMeasured(model, side)}
          content={<Centred maxWidth={280}>{figure(side)}</Centred>}
        />
      </div>
    );
  }
  const inclusion = ReportSummaryInclusions.instance.inclusions.get("kh_propulsion_rate2");
  const wide = ctx.displayMode === "tabletMode" || ctx.displayMode === "webMode";
  return (
    <div data-propulsion-card="both" data-propulsion-layout={wide ? "pair" : "combined"}>
      <ReportCard2
        title={title}
        tooltip={tooltip}
        reportContext={ctx}
        usePanel
        notMeasured={propulsionNotMeasured(model, "both")}
        trailing={asymmetry}
        summary={{
          summaryKey: inclusion?.itemId ?? "kh_propulsion_rate2",
          metricKeys: inclusion?.metricKeys ?? [],
          layoutMethod: item.method,
        }}
        content={
          wide ? (
            // the side chips differ in height: the frames line up at the bottom
            <div style={{ display: "flex", justifyContent: "center", alignItems: "flex-end", gap: 16 }}>
              <div style={{ flex: "1 1 0", maxWidth: 280, minWidth: 0 }}>{figure("left")}</div>
              <div style={{ flex: "1 1 0", maxWidth: 280, minWidth: 0 }}>{figure("right")}</div>
            </div>
          ) : (
            <Centred maxWidth={450}>{figure(undefined)}</Centred>
          )
        }
      />
    </div>
  );
}

function Centred({ maxWidth, children }: { maxWidth: number; children: ReactNode }) {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div style={{ width: "100%", maxWidth }}>{children}</div>
    </div>
  );
}

/** The static two-leg figure, as wide as the card gives it. */
function PropulsionFigure({ ctx, left, right }: { ctx: ReportContext; left?: number; right?: number }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const l = propulsionFill(left);
  const r = propulsionFill(right);
  const w = size.width;
  const h = ctx.displayMode === "webMode" ? (w * 380) / 470 : (w * 236.56) / 300;
  return (
    <div ref={ref} style={{ width: "100%" }} data-propulsion-figure="true">
      {w > 0 ? (
        <PropulsionRateChart
          reportContext={ctx}
          size={{ width: w, height: h }}
          leftValue={left}
          rightValue={right}
          leftPlantarColor={l.plantar}
          rightPlantarColor={r.plantar}
          leftHipColor={l.hip}
          rightHipColor={r.hip}
          leftMarkerColor={l.marker}
          rightMarkerColor={r.marker}
          showLeftValue={l.showValue}
          showRightValue={r.showValue}
          leftMarkerLevel={l.level}
          rightMarkerLevel={r.level}
        />
      ) : null}
    </div>
  );
}

export function PropulsionRateHealthReport({ reportContext: ctx, reportData, item }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const { model } = usePropulsionModel(reportData, ctx);
  return (
    <div data-propulsion-card="first">
      <ReportCard2
        title={t("propulsionRate")}
        tooltip={t("tooltip_walk_propulsion_rate")}
        reportContext={ctx}
        usePanel
        notMeasured={!propulsionBothMeasured(model)}
        summary={{
          summaryKey: "propulsion_rate_health_report",
          metricKeys: ["walking_propulsion_ratio"],
          layoutMethod: item.method,
        }}
        content={<PropulsionFigure ctx={ctx} left={model?.left.value} right={model?.right.value} />}
      />
    </div>
  );
}

registerReportView("PropulsionRateHealthReport", PropulsionRateHealthReport);
registerReportView("PropulsionRateHealthReport2", PropulsionRateHealthReport2);
