// The advanced walking profile's four range gauges: stride duration, stride length, swing time
// and contact time, each a title, the side letters and a bar of norm zones with the left value
// above and the right value below it.
import { useId } from "react";
import { argbToCss } from "#report/common/argb";
import { useTextMeasurer } from "#report/common/text_measure";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { NormLimits, ReportFeetModel } from "#report/models/report_feet_model";
import { localNumberText, shortestNumberText } from "#report/utils/num_text";
import { getTargetUnitLabel, getTargetValueByContext } from "#report/utils/unit_util";
import { useElementSize } from "#report/views/card/use_element_size";
import { dialTrackColor } from "#report/views/gauges/gauge_layout";
import {
  boundsIn,
  colorForValue,
  gaugeScale,
  markerPlace,
  metresIn,
  strideGaugeUnit,
  zoneBreakpoints,
} from "./walking_profile_rules";

export interface GaugePainterProps {
  leftValue?: number;
  rightValue?: number;
  rangeMin: number;
  rangeMax: number;
  /** Absent without norms: the bar is one zone in `trackColor`, and so are the markers. */
  zoneBounds?: readonly number[];
  trackColor: number;
  /** The marker labels' colour on a gauge without zones (the track colour would not read). */
  plainTextColor: number;
  isPrint: boolean;
  /** The language the marker values are written in (its decimal separator). */
  lang?: string;
}

const HEIGHT = 88;

function Marker({
  value,
  above,
  scale,
  width,
  isPrint,
  id,
  plainTextColor,
  lang,
}: {
  lang?: string;
  value: number;
  above: boolean;
  scale: ReturnType<typeof gaugeScale>;
  width: number;
  isPrint: boolean;
  id: string;
  plainTextColor: number;
}) {
  const measurer = useTextMeasurer();
  const text = localNumberText(shortestNumberText(value), lang);
  const size = measurer.measure(text, { fontSize: 14, fontWeight: 600 });
  const place = markerPlace(scale, value, above, size.width, width, HEIGHT);
  const color = colorForValue(scale, value);
  const p = place.pill;
  return (
    <g data-marker={above ? "left" : "right"} data-color={argbToCss(color)} data-x={place.x.toFixed(2)}>
      {isPrint ? null : (
        <>
          <defs>
            <radialGradient id={id}>
              <stop offset={0} stopColor={argbToCss(color)} stopOpacity={0.1} />
              <stop offset={1} stopColor={argbToCss(color)} stopOpacity={0.4} />
            </radialGradient>
          </defs>
          <path d={`M${place.pointer.map(([x, y]) => `${x} ${y}`).join(" L")} Z`} fill={`url(#${id})`} />
          <rect x={p.left} y={p.top} width={p.width} height={p.height} rx={13} fill={`url(#${id})`} />
        </>
      )}
      <text
        x={p.left + p.width / 2}
        y={p.top + p.height / 2}
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={14}
        fontWeight={600}
        fill={argbToCss(scale.zoned ? color : plainTextColor)}
      >
        {text}
      </text>
    </g>
  );
}

/** One linear range gauge 88 high over the width it is given. */
export function GaugePainter(p: GaugePainterProps) {
  // 88 high whatever it draws: drawn after the frame that lays a new card out
  const [ref, size] = useElementSize<HTMLDivElement>({ box: "content", firstInTask: true });
  const W = size.width;
  const scale = gaugeScale(p.zoneBounds, p.rangeMin, p.rangeMax, W, p.trackColor);
  const barTop = HEIGHT / 2 - 6;
  const clip = `gauge${useId().replace(/:/g, "")}`;
  return (
    <div ref={ref} style={{ flex: 1, minWidth: 0, height: HEIGHT }} data-gauge-zones={scale.zones.length}>
      {W > 0 ? (
        <svg width={W} height={HEIGHT} style={{ display: "block", overflow: "visible" }} aria-hidden="true">
          <defs>
            <clipPath id={clip}>
              <rect x={0} y={barTop} width={W} height={12} rx={6} />
            </clipPath>
          </defs>
          <g clipPath={`url(#${clip})`}>
            {scale.zones.map((z, i) => (
              <rect
                // biome-ignore lint/suspicious/noArrayIndexKey: zones are positional
                key={i}
                x={z.x0}
                y={barTop}
                width={Math.max(0, z.x1 - z.x0)}
                height={12}
                fill={argbToCss(z.color)}
              />
            ))}
          </g>
          {p.leftValue !== undefined ? (
            <Marker
              value={p.leftValue}
              above
              scale={scale}
              width={W}
              isPrint={p.isPrint}
              lang={p.lang}
              id={`${clip}l`}
              plainTextColor={p.plainTextColor}
            />
          ) : null}
          {p.rightValue !== undefined ? (
            <Marker
              value={p.rightValue}
              above={false}
              scale={scale}
              width={W}
              isPrint={p.isPrint}
              lang={p.lang}
              id={`${clip}r`}
              plainTextColor={p.plainTextColor}
            />
          ) : null}
        </svg>
      ) : null}
    </div>
  );
}

interface GaugeItemProps {
  reportContext: ReportContext;
  title: string;
  leftValue?: number;
  rightValue?: number;
  minValue?: number;
  maxValue?: number;
  normsBounds?: Readonly<Record<string, NormLimits>>;
}

function IndicatorGaugeItem(p: GaugeItemProps) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const ink = argbToCss(ctx.primaryTextColor);
  const side = { color: ink, fontSize: 12, fontWeight: 600, lineHeight: 1.2 } as const;
  return (
    <div data-gauge-title={p.title} style={{ flex: 1, minWidth: 0 }}>
      <div style={{ color: ink, fontSize: 14, fontWeight: 600 }}>{p.title}</div>
      <div style={{ display: "flex", height: HEIGHT, marginTop: 4 }}>
        <div style={{ display: "flex", flexDirection: "column", justifyContent: "center", gap: 16 }}>
          <span style={side}>{t("leftAbbr")}</span>
          <span style={side}>{t("rightAbbr")}</span>
        </div>
        <div style={{ width: 8, flex: "none" }} />
        <GaugePainter
          leftValue={p.leftValue}
          rightValue={p.rightValue}
          rangeMin={p.minValue ?? 0}
          rangeMax={p.maxValue ?? 100}
          zoneBounds={zoneBreakpoints(p.normsBounds)}
          trackColor={dialTrackColor(ctx.colorPattern)}
          plainTextColor={ctx.primaryTextColor}
          isPrint={ctx.displayMode === "printMode"}
          lang={ctx.lang}
        />
      </div>
    </div>
  );
}

export interface WalkingProfileBottomSectionProps {
  reportContext: ReportContext;
  strideLength?: ReportFeetModel;
  stanceTime?: ReportFeetModel;
  swingTime?: ReportFeetModel;
  strideTime?: ReportFeetModel;
}

export function WalkingProfileBottomSection(p: WalkingProfileBottomSectionProps) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const msLabel = getTargetUnitLabel("ms", ctx);
  const ms = (v: number | undefined) => getTargetValueByContext(v, "ms", ctx, { precision: 0 });
  const timeGauge = (key: string, m: ReportFeetModel | undefined) => (
    <IndicatorGaugeItem
      reportContext={ctx}
      title={`${t(key)} (${msLabel})`}
      leftValue={ms(m?.left.value)}
      rightValue={ms(m?.right.value)}
      minValue={m?.min_value}
      maxValue={m?.max_value}
      normsBounds={m?.normsBounds}
    />
  );
  // The stride lengths are stored in metres: shown in the unit the title names, range and zones alike.
  const lengthUnit = strideGaugeUnit(ctx);
  const s = p.strideLength;
  const row = { display: "flex", gap: 12 } as const;
  return (
    <div
      data-bottom-section="true"
      style={{ paddingTop: 16, display: "flex", flexDirection: "column", gap: 20 }}
    >
      <div style={row}>
        {timeGauge("stride_duration", p.strideTime)}
        <IndicatorGaugeItem
          reportContext={ctx}
          title={`${t("stride_length")} (${getTargetUnitLabel("inch", ctx)})`}
          leftValue={metresIn(lengthUnit, s?.left.value)}
          rightValue={metresIn(lengthUnit, s?.right.value)}
          minValue={metresIn(lengthUnit, s?.min_value)}
          maxValue={metresIn(lengthUnit, s?.max_value)}
          normsBounds={boundsIn(lengthUnit, s?.normsBounds)}
        />
      </div>
      <div style={row}>
        {timeGauge("swing_time", p.swingTime)}
        {timeGauge("contact_time", p.stanceTime)}
      </div>
    </div>
  );
}
