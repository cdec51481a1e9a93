// The pronation/supination charts: `ProsupCoord` (the older look) and `ProsupCoord2` (zones,
// glowing lines, phase titles, the selected phase's halo and a tap that picks a phase). Both fill
// the height their card gives them; each plot is drawn from the pure layout of `prosup_layout`.
import { type CSSProperties, type MouseEvent, memo, useId } from "react";
import { argbToCss, cssWithOpacity, withAlpha } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { formatByUnit } from "#report/utils/unit_util";
import { useElementSize } from "#report/views/card/use_element_size";
import { FootIcon, type FootIconType, footIconName } from "#report/views/icons/foot_icon";
import {
  angleLabelCells,
  bandPolygon,
  effectiveIconTicks,
  effectiveYTicks,
  iconBandFlexes,
  MARGIN,
  type ProsupCoordLine,
  phaseAtTap,
  polyline,
  prosupPlan1,
  prosupPlan2,
  rowY,
} from "./prosup_layout";

export interface ProsupCoordProps {
  reportContext: ReportContext;
  gridDivisions?: number;
  topMargin?: number;
  bottomMargin?: number;
  yTicks: readonly number[];
  iconTicks?: readonly number[];
  leftTitle: string;
  centerTitle: string;
  rightTitle: string;
  xTicks: readonly number[];
  leftLines: readonly ProsupCoordLine[];
  rightLines: readonly ProsupCoordLine[];
  leftIconColors?: readonly number[];
}

const LEFT_ICONS: FootIconType[] = ["leftPropulsion", "leftFlatfoot", "leftHeelStrike"];
const RIGHT_ICONS: FootIconType[] = ["rightPropulsion", "rightFlatfoot", "rightHeelStrike"];

const column: CSSProperties = { display: "flex", flexDirection: "column", minHeight: 0 };

function IconColumn({
  lang,
  ticks,
  icons,
  colors,
  fallback,
  base,
  rightSpace = 0,
}: {
  lang: string;
  ticks: readonly number[];
  icons: FootIconType[];
  colors?: readonly number[];
  fallback: number;
  base: number;
  rightSpace?: number;
}) {
  const i18n = useI18n(lang);
  return (
    <div style={{ ...column, height: "100%" }}>
      {iconBandFlexes(ticks).map((flex, k) => (
        <div
          key={icons[k]}
          style={{
            flex,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            minHeight: 0,
            paddingRight: rightSpace,
          }}
        >
          <FootIcon
            type={icons[k]}
            label={footIconName(icons[k], (key) => i18n.t(key))}
            highlightColor={colors?.[k] ?? fallback}
            baseColor={base}
            width={30}
            height={30}
          />
        </div>
      ))}
    </div>
  );
}

const degree = (ctx: ReportContext) => (v: number) => formatByUnit(v, "degree", ctx, { precision: 0 });

function LabelRow({
  ctx,
  xTicks,
  style,
  gutter = 0,
}: {
  ctx: ReportContext;
  xTicks: readonly number[];
  style: CSSProperties;
  gutter?: number;
}) {
  return (
    <div style={{ display: "flex" }} data-angle-labels="true">
      <div style={{ flex: 1, display: "flex", minWidth: 0 }}>
        {angleLabelCells(xTicks, degree(ctx)).map((c, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the ticks
            key={i}
            style={{ flex: c.flex, textAlign: "center", minWidth: 0, whiteSpace: "nowrap", ...style }}
          >
            {c.text}
          </div>
        ))}
      </div>
      {gutter > 0 ? <div style={{ width: gutter, flex: "none" }} /> : null}
    </div>
  );
}

/** The older chart: titles, the plot with its foot icons, the angle labels. */
export function ProsupCoord(p: ProsupCoordProps) {
  const ctx = p.reportContext;
  const axis = ctx.colorPattern === "dark" ? 0xffffffff : 0xff000000;
  const ticks = p.iconTicks ?? p.yTicks;
  return (
    <div data-prosup-coord="1" style={{ ...column, height: "100%" }}>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          fontSize: 16,
          fontWeight: 700,
          color: argbToCss(axis),
        }}
      >
        <span>{p.leftTitle}</span>
        <span>{p.centerTitle}</span>
        <span>{p.rightTitle}</span>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ flex: 1, position: "relative", minHeight: 0 }}>
        <Plot1 {...p} axis={axis} />
        <div
          style={{
            position: "absolute",
            inset: `${MARGIN}px 0`,
            display: "grid",
            gridTemplateColumns: "repeat(8, 1fr)",
            pointerEvents: "none",
          }}
        >
          <IconColumn
            lang={ctx.lang}
            ticks={ticks}
            icons={LEFT_ICONS}
            colors={p.leftIconColors}
            fallback={0xff000000}
            base={0xffdadde3}
          />
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <div key={i} />
          ))}
          <IconColumn
            lang={ctx.lang}
            ticks={ticks}
            icons={RIGHT_ICONS}
            fallback={0xff000000}
            base={0xffdadde3}
          />
        </div>
      </div>
      <LabelRow
        ctx={ctx}
        xTicks={p.xTicks}
        style={{ fontSize: 14, color: cssWithOpacity(axis, 190 / 255) }}
      />
    </div>
  );
}

function Plot1(p: ProsupCoordProps & { axis: number }) {
  const [box, size] = useElementSize<HTMLDivElement>();
  const { width: w, height: h } = size;
  const plan = w > 0 && h > 0 ? prosupPlan1({ width: w, height: h, ...p }, p.gridDivisions ?? 4) : undefined;
  const axis = argbToCss(p.axis);
  const faint = cssWithOpacity(p.axis, 100 / 255);
  return (
    <div ref={box} style={{ position: "absolute", inset: 0 }}>
      {plan ? (
        <svg
          width={w}
          height={h}
          viewBox={`0 0 ${w} ${h}`}
          style={{ display: "block", overflow: "visible" }}
          data-plot="1"
        >
          {plan.axes.map((s) => (
            <line key={`a${s.x1}`} {...s} stroke={axis} strokeWidth={1} />
          ))}
          {plan.grid.map((s) => (
            <line key={`g${s.x1}`} {...s} stroke={faint} strokeWidth={0.6} strokeDasharray="5 3" />
          ))}
          {plan.phases.map((s, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the ticks
            <line key={`p${i}`} {...s} stroke={faint} strokeWidth={1} data-phase-line={i} />
          ))}
          {plan.series.map((s, i) =>
            s.type === "fillColor" ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: series keep their order
              <path key={i} d={`${polyline(bandPolygon(s))}Z`} fill={argbToCss(s.color)} data-series="band" />
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: series keep their order
              <g key={i} data-series="lines">
                {s.centre.map((c, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: points follow the nodes
                  <circle key={j} cx={c.x} cy={c.y} r={6} fill={argbToCss(s.color)} />
                ))}
                <path d={polyline(s.centre)} stroke="#000" strokeWidth={2} fill="none" />
                <path d={polyline(s.lower)} stroke={argbToCss(0xff9e9e9e)} strokeWidth={1} fill="none" />
                <path d={polyline(s.upper)} stroke={argbToCss(0xff9e9e9e)} strokeWidth={1} fill="none" />
              </g>
            ),
          )}
        </svg>
      ) : null}
    </div>
  );
}

export interface ProsupCoord2Props
  extends Omit<ProsupCoordProps, "gridDivisions" | "topMargin" | "bottomMargin"> {
  phaseTitles: readonly string[];
  selectedIndex: number;
  onPhaseTap?: (index: number) => void;
}

export const PROSUP2_LEFT = 0xff422dae;
export const PROSUP2_RIGHT = 0xff4c88c5;

/** The current chart: three-title header, the plot with a phase-title gutter, the angle labels. */
export function ProsupCoord2(p: ProsupCoord2Props) {
  const ctx = p.reportContext;
  const print = ctx.displayMode === "printMode";
  const primary = argbToCss(ctx.primaryTextColor);
  const yTicks = effectiveYTicks(p.yTicks, p.phaseTitles);
  const iconTicks = effectiveIconTicks(p.yTicks, p.iconTicks, p.phaseTitles);
  const gutter = print ? 72 : 45;
  const [box, size] = useElementSize<HTMLDivElement>();
  const clamp2: CSSProperties = {
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    fontSize: print ? 11 : 12,
    fontWeight: 500,
    color: primary,
  };
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (!p.onPhaseTap) return;
    const y = e.clientY - e.currentTarget.getBoundingClientRect().top;
    const index = phaseAtTap(y, e.currentTarget.clientHeight, yTicks);
    if (index !== undefined) p.onPhaseTap(index);
  };
  const plotH = size.height;
  return (
    <div data-prosup-coord="2" data-selected-index={p.selectedIndex} style={{ ...column, height: "100%" }}>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "1fr 1fr 1fr",
          padding: `0 ${print ? 20 : 40}px`,
          marginBottom: 4,
        }}
      >
        <div style={{ ...clamp2, textAlign: "left" }}>{p.leftTitle}</div>
        <div style={{ ...clamp2, textAlign: "center" }}>{p.centerTitle}</div>
        <div style={{ ...clamp2, textAlign: "right" }}>{p.rightTitle}</div>
      </div>
      <div style={{ flex: 1, display: "flex", minHeight: 0 }}>
        <div
          ref={box}
          onClick={onClick}
          data-prosup-plot="2"
          style={{ flex: 1, position: "relative", minWidth: 0, cursor: p.onPhaseTap ? "pointer" : undefined }}
        >
          <Plot2
            width={size.width}
            height={size.height}
            axis={ctx.primaryTextColor}
            xTicks={p.xTicks}
            yTicks={yTicks}
            leftLines={p.leftLines}
            rightLines={p.rightLines}
            selectedIndex={p.selectedIndex}
          />
          <div
            style={{
              position: "absolute",
              inset: `${MARGIN}px 0`,
              display: "grid",
              gridTemplateColumns: "repeat(7, 1fr)",
              pointerEvents: "none",
            }}
          >
            <IconColumn
              lang={ctx.lang}
              ticks={iconTicks}
              icons={LEFT_ICONS}
              colors={p.leftIconColors}
              fallback={0xffda816e}
              base={0xffffffff}
              rightSpace={20}
            />
          </div>
        </div>
        <div
          style={{ width: gutter, flex: "none", position: "relative" }}
          data-phase-gutter="true"
          // long phase words break at a hyphen of the report's language (Zehen-ablösung), not anywhere
          lang={ctx.lang}
        >
          {plotH - 2 * MARGIN > 0
            ? p.phaseTitles.slice(0, Math.min(p.phaseTitles.length, yTicks.length)).map((title, k) => (
                <div
                  key={title}
                  style={{
                    position: "absolute",
                    left: 2,
                    right: 0,
                    hyphens: "auto",
                    overflowWrap: "anywhere",
                    // never above the plot: a long first title would reach into the column heads
                    top: Math.max(0, rowY(yTicks[k], plotH) - 13),
                    display: "-webkit-box",
                    WebkitLineClamp: 3,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                    fontSize: 8,
                    fontWeight: 500,
                    lineHeight: 1.2,
                    color: primary,
                  }}
                >
                  {title}
                </div>
              ))
            : null}
        </div>
      </div>
      <LabelRow
        ctx={ctx}
        xTicks={p.xTicks}
        gutter={gutter}
        style={{ fontSize: 12, fontWeight: 500, color: primary }}
      />
    </div>
  );
}

interface Plot2Props {
  width: number;
  height: number;
  axis: number;
  xTicks: readonly number[];
  yTicks: readonly number[];
  leftLines: readonly ProsupCoordLine[];
  rightLines: readonly ProsupCoordLine[];
  selectedIndex: number;
}

const SIDE2 = {
  left: {
    glow: 0xffc2b6de,
    inner: 0xff9bbaff,
    outer: 0xff4630b8,
    halo: 0x66d971f8,
    ring: 0xff4630b8,
    band: 0x8018922a,
  },
  right: {
    glow: 0xff38cdff,
    inner: 0xfff7f6f3,
    outer: 0xff2ed0ee,
    halo: 0x662ed0ee,
    ring: 0xff2ed0ee,
    band: 0xff18922a,
  },
} as const;

/** Repaints only for new inputs (lists by identity), like the painter it stands for. */
const Plot2 = memo(function Plot2({
  width: w,
  height: h,
  axis,
  xTicks,
  yTicks,
  leftLines,
  rightLines,
  selectedIndex,
}: Plot2Props) {
  const id = `ps${useId().replace(/[^a-zA-Z0-9]/g, "")}`;
  if (!(w > 0 && h > 0)) return null;
  const plan = prosupPlan2({ width: w, height: h, xTicks, yTicks, leftLines, rightLines });
  const faint = cssWithOpacity(axis, 0.5);
  const zone = (x0: number, x1: number, g: string) => (
    <rect
      x={x0}
      y={MARGIN}
      width={Math.max(0, x1 - x0)}
      height={Math.max(0, h - 2 * MARGIN)}
      fill={`url(#${id}-${g})`}
    />
  );
  const stops = (colors: number[]) =>
    colors.map((c, i) => (
      <stop
        key={c}
        offset={i / (colors.length - 1)}
        stopColor={argbToCss(withAlpha(c, 255))}
        stopOpacity={((c >>> 24) & 0xff) / 255}
      />
    ));
  return (
    <svg
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      style={{ position: "absolute", inset: 0, overflow: "visible" }}
      data-plot="2"
    >
      <defs>
        <linearGradient id={`${id}-zl`} x1="0" y1="0" x2="0" y2="1">
          {stops([0x0d462eb7, 0x66462eb7, 0x99462eb7])}
        </linearGradient>
        <linearGradient id={`${id}-zr`} x1="0" y1="0" x2="0" y2="1">
          {stops([0x0d5aabc6, 0x665aabc6, 0x995aabc6])}
        </linearGradient>
        <linearGradient
          id={`${id}-ph`}
          gradientUnits="userSpaceOnUse"
          x1={plan.xL}
          y1="0"
          x2={plan.xR}
          y2="0"
        >
          {stops([PROSUP2_LEFT, PROSUP2_RIGHT])}
        </linearGradient>
        {(["left", "right"] as const).map((side) => (
          <radialGradient key={side} id={`${id}-dot-${side}`} cx="50%" cy="50%" r={`${(4 / 11) * 100}%`}>
            <stop offset="0" stopColor={argbToCss(SIDE2[side].inner)} />
            <stop offset="1" stopColor={argbToCss(SIDE2[side].outer)} />
          </radialGradient>
        ))}
        <filter id={`${id}-glow`} x="-20%" y="-20%" width="140%" height="140%">
          <feGaussianBlur stdDeviation={6} />
        </filter>
      </defs>
      {zone(plan.xL, w / 2, "zl")}
      {zone(w / 2, plan.xR, "zr")}
      {plan.grid.map((s) => (
        <line key={`g${s.x1}`} {...s} stroke={faint} strokeWidth={0.5} strokeDasharray="5 3" />
      ))}
      {plan.phases.map((s, i) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the ticks
          key={`p${i}`}
          x1={s.x1}
          x2={s.x2}
          y1={s.y1}
          y2={s.y2}
          data-phase-line={s.kind}
          stroke={s.kind === "solid" ? `url(#${id}-ph)` : faint}
          strokeWidth={s.kind === "solid" ? 2 : 0.5}
          strokeDasharray={s.kind === "dash22" ? "2 2" : s.kind === "dash11" ? "1 1" : undefined}
        />
      ))}
      {plan.series.map((s, i) => {
        const c = SIDE2[s.left ? "left" : "right"];
        if (s.type === "fillColor")
          return (
            <path
              // biome-ignore lint/suspicious/noArrayIndexKey: series keep their order
              key={i}
              d={`${polyline(bandPolygon(s))}Z`}
              fill={argbToCss(c.band)}
              data-series="band"
            />
          );
        const d = polyline(s.centre);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: series keep their order
          <g key={i} data-series="lines" data-side={s.left ? "left" : "right"}>
            <path d={d} stroke={argbToCss(c.glow)} strokeWidth={4} fill="none" filter={`url(#${id}-glow)`} />
            <path d={d} stroke={argbToCss(c.glow)} strokeWidth={2} fill="none" />
            <path d={polyline(s.lower)} stroke={argbToCss(0xffa9abb2)} strokeWidth={1} fill="none" />
            <path d={polyline(s.upper)} stroke={argbToCss(0xffa9abb2)} strokeWidth={1} fill="none" />
            {s.centre.map((pt, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: points follow the nodes
              <g key={j}>
                <circle cx={pt.x} cy={pt.y} r={5.5} fill={`url(#${id}-dot-${s.left ? "left" : "right"})`} />
                {j === selectedIndex ? (
                  <g data-halo={j}>
                    <circle cx={pt.x} cy={pt.y} r={14} fill={argbToCss(c.halo)} />
                    <circle
                      cx={pt.x}
                      cy={pt.y}
                      r={10}
                      fill="none"
                      stroke={argbToCss(c.ring)}
                      strokeWidth={2}
                    />
                  </g>
                ) : null}
                <circle cx={pt.x} cy={pt.y} r={6} fill="none" stroke="#fff" strokeWidth={1.6} />
              </g>
            ))}
          </g>
        );
      })}
    </svg>
  );
});
