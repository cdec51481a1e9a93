// `ProSupAnimationItem`: the small pronation/supination pictogram: a title block (title, angle
// and type pills) beside a 120 x 90 animation in which a foot picture tilts while two toe
// pictures move and two dashed guide lines change colour, along the owner's keyframes.
import { useState } from "react";
import { argbToCss, withAlpha } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { AnimateElement } from "#report/views/animation/animate_element";
import type { AnimationElementItem } from "#report/views/animation/keyframes";
import { DashLine } from "#report/views/card/small_drawings";

export interface Offset {
  dx: number;
  dy: number;
}

export interface Size {
  width: number;
  height: number;
}

/** One keyframe of the pictogram. */
export interface ProSupAnimationItemModel {
  time: number;
  footOffset: Offset;
  footRotation: number;
  footFilter: number;
  topToeOffset: Offset;
  topToeFilter: number;
  bottomToeOffset: Offset;
  bottomToeRotation?: number;
  bottomToeFilter: number;
  /** ARGB. */
  longLineColor: number;
  shortLineOffset: Offset;
  shortLineRotation?: number;
  /** ARGB. */
  shortLineColor: number;
}

export interface ProSupAnimationItemProps {
  reportContext: ReportContext;
  title: string;
  valueText: string;
  color: number;
  /** The side has no value: its texts stand bare, without pills. */
  unmeasured?: boolean;
  footAsset: string;
  footOffset: Offset;
  /** The point of the foot picture it turns about (alignment, -1..1). */
  footAlignment: { x: number; y: number };
  footSize: Size;
  topToeAsset: string;
  topToeOffset: Offset;
  topToeSize: Size;
  bottomToeAsset: string;
  bottomToeOffset: Offset;
  bottomToeSize: Size;
  longLineOffset: Offset;
  longLineWidth: number;
  shortLineOffset: Offset;
  shortLineWidth: number;
  typeText: string;
  isLeft: boolean;
  keyframes: readonly ProSupAnimationItemModel[];
}

export type ProSupElementKind = "foot" | "topToe" | "bottomToe" | "longLine" | "shortLine";

export interface ProSupElementSpec extends Omit<AnimationElementItem, "builder"> {
  kind: ProSupElementKind;
  asset?: string;
  width: number;
}

const CENTRE = { x: 0, y: 0 };

/** The keyframe times and the five elements, bottom first (pure). */
export function proSupElements(
  p: Omit<
    ProSupAnimationItemProps,
    "reportContext" | "title" | "valueText" | "color" | "typeText" | "isLeft" | "unmeasured"
  >,
): {
  times: number[];
  elements: ProSupElementSpec[];
} {
  const k = p.keyframes;
  const xs = (f: (m: ProSupAnimationItemModel) => Offset) => k.map((m) => f(m).dx);
  const ys = (f: (m: ProSupAnimationItemModel) => Offset) => k.map((m) => f(m).dy);
  const base = { colors: [] as number[], filters: [] as number[], opacity: [] as number[] };
  return {
    times: k.map((m) => m.time),
    elements: [
      {
        ...base,
        kind: "foot",
        asset: p.footAsset,
        width: p.footSize.width,
        left: p.footOffset.dx,
        top: p.footOffset.dy,
        alignment: p.footAlignment,
        dx: xs((m) => m.footOffset),
        dy: ys((m) => m.footOffset),
        rotation: k.map((m) => m.footRotation),
        filters: k.map((m) => m.footFilter),
      },
      {
        ...base,
        kind: "topToe",
        asset: p.topToeAsset,
        width: p.topToeSize.width,
        left: p.topToeOffset.dx,
        top: p.topToeOffset.dy,
        alignment: CENTRE,
        dx: xs((m) => m.topToeOffset),
        dy: ys((m) => m.topToeOffset),
        rotation: k.map(() => 0),
        filters: k.map((m) => m.topToeFilter),
      },
      {
        ...base,
        kind: "bottomToe",
        asset: p.bottomToeAsset,
        width: p.bottomToeSize.width,
        left: p.bottomToeOffset.dx,
        top: p.bottomToeOffset.dy,
        alignment: CENTRE,
        dx: xs((m) => m.bottomToeOffset),
        dy: ys((m) => m.bottomToeOffset),
        rotation: k.map((m) => m.bottomToeRotation ?? 0),
        filters: k.map((m) => m.bottomToeFilter),
      },
      {
        ...base,
        kind: "longLine",
        width: p.longLineWidth,
        left: p.longLineOffset.dx,
        top: p.longLineOffset.dy,
        alignment: CENTRE,
        dx: k.map(() => 0),
        dy: k.map(() => 0),
        rotation: k.map(() => 0),
        opacity: k.map(() => 1),
        colors: k.map((m) => m.longLineColor),
      },
      {
        ...base,
        kind: "shortLine",
        width: p.shortLineWidth,
        left: p.shortLineOffset.dx,
        top: p.shortLineOffset.dy,
        alignment: CENTRE,
        dx: xs((m) => m.shortLineOffset),
        dy: ys((m) => m.shortLineOffset),
        rotation: k.map((m) => m.shortLineRotation ?? 0),
        opacity: k.map(() => 1),
        colors: k.map((m) => m.shortLineColor),
      },
    ],
  };
}

function toItem(e: ProSupElementSpec): AnimationElementItem {
  return {
    ...e,
    builder: ({ color }) =>
      e.asset ? (
        <img
          src={e.asset}
          alt=""
          width={e.width}
          style={{ display: "block", height: "auto" }}
          draggable={false}
        />
      ) : (
        <DashLine thickness={2} color={color} vertical={false} length={e.width} />
      ),
  };
}

export function ProSupAnimationItem(props: ProSupAnimationItemProps) {
  // rebuilt only for another keyframe list object or another context
  const [loaded, setLoaded] = useState(() => ({
    keyframes: props.keyframes,
    ctx: props.reportContext,
    ...build(props),
  }));
  let current = loaded;
  if (loaded.keyframes !== props.keyframes || loaded.ctx !== props.reportContext) {
    current = { keyframes: props.keyframes, ctx: props.reportContext, ...build(props) };
    setLoaded(current);
  }
  const { isLeft, color } = props;
  const pill = (text: string, kind: "value" | "class") => (
    <span
      data-pill={kind}
      style={{
        color: argbToCss(color),
        fontSize: 16,
        fontWeight: 700,
        background: props.unmeasured ? "transparent" : argbToCss(withAlpha(color, 60)),
        borderRadius: 14,
        padding: "2px 6px",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
  const title = (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: isLeft ? "flex-start" : "flex-end",
        gap: 4,
        minWidth: 0,
      }}
    >
      <span style={{ color: argbToCss(color), fontSize: 18, fontWeight: 700 }}>{props.title}</span>
      <div
        style={{
          display: "flex",
          gap: 4,
          flexWrap: "wrap",
          justifyContent: isLeft ? "flex-start" : "flex-end",
        }}
      >
        {pill(props.valueText, "value")}
        {pill(props.typeText, "class")}
      </div>
    </div>
  );
  const animation = (
    <AnimateElement
      keyframes={current.times}
      items={current.items}
      playMode="repeat"
      width={120}
      height={90}
      staticMode={props.reportContext.displayMode === "printMode"}
    />
  );
  return (
    <div
      data-testid="pro-sup-animation-item"
      style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}
    >
      {isLeft ? title : animation}
      {isLeft ? animation : title}
    </div>
  );
}

function build(props: ProSupAnimationItemProps): { times: number[]; items: AnimationElementItem[] } {
  const { times, elements } = proSupElements(props);
  return { times, items: elements.map(toItem) };
}
