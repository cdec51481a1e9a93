// `SegmentRectWidget`: one row of rounded segments drawn as one SVG, a path per segment, then the
// row outline, dividers, markers and arcs. The layout is memoised on the identity of its lists;
// a pointer-down runs the action of every segment whose painted shape holds the point.
import { memo, type PointerEvent, useId, useMemo } from "react";
import { argbToCss } from "#report/common/argb";
import { radians } from "#report/common/draw_units";
import { useElementSize } from "#report/views/card/use_element_size";
import type {
  SegmentGradient,
  SegmentMarker,
  SegmentRectangle,
  SegmentTextStyle,
} from "#report/views/gait_symmetry/segment_rectangle";
import { borderLiquidLayers } from "#report/views/panel/border_liquid_layers";
import type { ArcConnector, SegmentDivider } from "./segment_decorations";
import {
  type CornerRadii,
  hatchPath,
  hitSegments,
  layoutRow,
  type RowLayout,
  roundedRectPath,
  type SegmentLayout,
} from "./segment_layout";

/**
 * The six fields from height to connectors, which include every list, feed layoutRow and are its
 * memo keys. The two border fields are read only when the outline is painted, so changing them
 * redraws the row without a new layout.
 */
export interface SegmentRectWidgetProps {
  height: number;
  segments: readonly SegmentRectangle[];
  radius: number;
  markers?: readonly SegmentMarker[];
  dividers?: readonly SegmentDivider[];
  connectors?: readonly ArcConnector[];
  /**
   * Absent or 0 leaves the outline out altogether.
   */
  borderWidth?: number;
  /**
   * Without it the outline is still emitted, but its stroke is transparent, so nothing of it
   * shows.
   */
  borderGradient?: SegmentGradient;
}

/**
 * Line height as a multiple of the font size: a text at 14 takes 16.8. Segment texts and marker
 * texts both use it to find the middle of a line.
 */
const LINE = 1.2;
const GREY = "#9E9E9E";

/** A style that names only a colour is drawn at 14 in normal weight. */
const fontOf = (s: SegmentTextStyle) => ({ fontSize: s.fontSize ?? 14, fontWeight: s.fontWeight ?? 400 });

/** Alignment points (−1..1) as object-bounding-box fractions; left to right when absent. */
function GradientDef({ id, g, userSpace }: { id: string; g: SegmentGradient; userSpace?: RowLayout }) {
  // Begin and end fall back separately, so a gradient that gives only one of them still gets the
  // left-to-right value for the other.
  const b = g.begin ?? { x: -1, y: 0 };
  const e = g.end ?? { x: 1, y: 0 };
  // Maps −1 to 0, 0 to 0.5 and 1 to 1.
  const frac = (v: number) => (v + 1) / 2;
  const n = g.colors.length;
  // Without explicit stops the colours are spread evenly: three colours land at 0, 0.5 and 1. A
  // single colour is put at 0, because the division would otherwise be 0 / 0. If the explicit list
  // is shorter than the colours, the remaining ones fall to offset 1 where the stops are drawn.
  const stops = g.stops ?? g.colors.map((_, i) => (n === 1 ? 0 : i / (n - 1)));
  // Segment fills pass no layout and use the SVG default, fractions of the painted shape's own
  // box. The row outline passes its layout, so the same fractions become row coordinates: in a row
  // 200 wide, x = 0 gives 100.
  const coords = userSpace
    ? {
        gradientUnits: "userSpaceOnUse" as const,
        x1: frac(b.x) * userSpace.width,
        y1: frac(b.y) * userSpace.height,
        x2: frac(e.x) * userSpace.width,
        y2: frac(e.y) * userSpace.height,
      }
    : { x1: frac(b.x), y1: frac(b.y), x2: frac(e.x), y2: frac(e.y) };
  return (
    <linearGradient id={id} {...coords}>
      {g.colors.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stops are positional
        <stop key={i} offset={stops[i] ?? 1} stopColor={argbToCss(c)} />
      ))}
    </linearGradient>
  );
}

/**
 * Texts are centred across the segment's slot and down the full row height, not within the painted
 * rectangle, so they stay in place when the shape is smaller than its slot.
 */
function SegmentTexts({ s, height }: { s: SegmentLayout; height: number }) {
  const g = s.segment;
  // An undefined or empty title adds no line, so a lone subtitle is centred by itself instead of
  // sitting below a gap.
  const lines: Array<{ text: string; style: SegmentTextStyle }> = [];
  if (g.title) lines.push({ text: g.title, style: g.titleStyle });
  if (g.subTitle) lines.push({ text: g.subTitle, style: g.subTitleStyle });
  if (lines.length === 0) return null;
  const heights = lines.map((l) => fontOf(l.style).fontSize * LINE);
  // The lines are centred as one block. In a row 60 high, with fonts of 14 and 12, the lines take
  // 16.8 and 14.4, so the block starts at 14.4 and the text centres are at 22.8 and 38.4.
  let top = (height - heights.reduce((a, b) => a + b, 0)) / 2;
  const cx = s.slotX + s.slotWidth / 2;
  return (
    <>
      {lines.map((l, i) => {
        const y = top + heights[i] / 2;
        // This running offset is changed inside the map, so the lines must be visited once and in
        // order; each y depends on the heights before it.
        top += heights[i];
        const f = fontOf(l.style);
        return (
          <text
            key={l.text + String(i)}
            x={cx}
            y={y}
            textAnchor="middle"
            dominantBaseline="central"
            fontSize={f.fontSize}
            fontWeight={f.fontWeight}
            fill={argbToCss(l.style.color)}
            style={{ whiteSpace: "pre" }}
          >
            {l.text}
          </text>
        );
      })}
    </>
  );
}

/**
 * Shifts all four corners by the same amount. A negative shift stops at 0, since a corner of 4
 * moved by −6 would otherwise get a negative radius.
 */
const grow = (r: CornerRadii, d: number): CornerRadii => ({
  tl: Math.max(0, r.tl + d),
  tr: Math.max(0, r.tr + d),
  br: Math.max(0, r.br + d),
  bl: Math.max(0, r.bl + d),
});

/** The glass edge of a segment: the layers of the border painter, drawn with the segment's corners. */
function LiquidBorder({ s, id }: { s: SegmentLayout; id: string }) {
  const g = s.segment;
  // borderLiquidLayers works with one radius, so the top-left corner serves as the reference and
  // only the difference from it is used later. With a reference of 10 and a layer radius of 8,
  // each corner shrinks by 2: 10 becomes 8, and a square corner stays 0.
  const base = { ...s.rect, radius: s.rect.radii.tl };
  const layers = borderLiquidLayers(base, {
    strokeWidth: g.borderWidth,
    glow: g.glow,
    tintColor: g.borderColor,
    angle: radians(0),
  });
  // A layer's gradient id comes from its index, so the definitions and the paths must walk the
  // same array in the same order. Blurred layers share one filter, whose deviation is taken from
  // the first layer that has one.
  return (
    <g data-border="liquid">
      <defs>
        {layers.map((layer, i) =>
          layer.paint.kind === "linear" ? (
            <linearGradient
              key={layer.name}
              id={`${id}l${i}`}
              gradientUnits="userSpaceOnUse"
              x1={layer.paint.x1}
              y1={layer.paint.y1}
              x2={layer.paint.x2}
              y2={layer.paint.y2}
            >
              {layer.paint.stops.map((st) => (
                <stop key={st.offset} offset={st.offset} stopColor={argbToCss(st.color)} />
              ))}
            </linearGradient>
          ) : null,
        )}
        {layers.some((l) => l.blurSigma) ? (
          <filter id={`${id}lb`} x="-20%" y="-20%" width="140%" height="140%">
            <feGaussianBlur stdDeviation={layers.find((l) => l.blurSigma)?.blurSigma} />
          </filter>
        ) : null}
      </defs>
      {layers.map((layer, i) => (
        <path
          key={layer.name}
          d={roundedRectPath({
            ...layer.rect,
            radii: grow(s.rect.radii, layer.rect.radius - base.radius),
          })}
          fill="none"
          strokeWidth={layer.strokeWidth}
          stroke={layer.paint.kind === "solid" ? argbToCss(layer.paint.color) : `url(#${id}l${i})`}
          filter={layer.blurSigma ? `url(#${id}lb)` : undefined}
        />
      ))}
    </g>
  );
}

/**
 * Paint order matters here: fill, then hatching, then border, then texts, each covering what came
 * before. The hatching is clipped to the segment's own path, because its lines are built from the
 * rectangle and know nothing of the rounded corners.
 */
function Segment({ s, index, height, id }: { s: SegmentLayout; index: number; height: number; id: string }) {
  const g = s.segment;
  // Ids are shared by the whole page, so each one combines the row id, the segment index and a
  // suffix. Row r1 and segment 2 give r1s2f for the fill and r1s2c for the clip.
  const sid = `${id}s${index}`;
  // A gradient takes precedence over the flat colour when both are given.
  const fill = g.gradient ? `url(#${sid}f)` : argbToCss(g.color);
  return (
    <g data-segment={index}>
      {g.gradient ? (
        <defs>
          <GradientDef id={`${sid}f`} g={g.gradient} />
        </defs>
      ) : null}
      <path d={s.path} fill={fill} data-hit-path="true" />
      {g.zebra ? (
        <>
          <defs>
            <clipPath id={`${sid}c`}>
              <path d={s.path} />
            </clipPath>
          </defs>
          <g clipPath={`url(#${sid}c)`} data-zebra="true">
            <path
              d={hatchPath(s.rect, g.zebraAngle, g.zebraLineWidth)}
              fill="none"
              stroke={argbToCss(g.zebraLineColor)}
              strokeWidth={g.zebraLineWidth}
              strokeLinecap="square"
            />
          </g>
        </>
      ) : null}
      {g.borderWidth > 0 && g.borderType === "normal" ? (
        <path d={s.path} fill="none" stroke={argbToCss(g.borderColor)} strokeWidth={g.borderWidth} />
      ) : null}
      {g.borderWidth > 0 && g.borderType === "liquid" ? <LiquidBorder s={s} id={sid} /> : null}
      <SegmentTexts s={s} height={height} />
    </g>
  );
}

/**
 * SVG has no stacking order besides document order, so this sequence puts the outline over the
 * segments, and the dividers, markers and connectors over the outline. Moving a block changes what
 * covers what.
 */
function Row({ layout, p, id }: { layout: RowLayout; p: SegmentRectWidgetProps; id: string }) {
  const H = layout.height;
  const outline = (p.borderWidth ?? 0) > 0;
  return (
    <>
      {layout.segments.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: segments are positional
        <Segment key={i} s={s} index={i} height={H} id={id} />
      ))}
      {outline ? (
        <>
          {p.borderGradient ? (
            <defs>
              <GradientDef id={`${id}o`} g={p.borderGradient} userSpace={layout} />
            </defs>
          ) : null}
          <rect
            x={0}
            y={0}
            width={layout.width}
            height={H}
            rx={p.radius}
            fill="none"
            strokeWidth={p.borderWidth}
            stroke={p.borderGradient ? `url(#${id}o)` : "transparent"}
          />
        </>
      ) : null}
      {layout.dividers.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dividers are positional
        <g key={i} data-divider={d.x} stroke={GREY} strokeWidth={d.strokeWidth} strokeLinecap="round">
          {d.upper ? <line {...d.upper} strokeDasharray="5 3" /> : null}
          {d.lower ? <line {...d.lower} strokeDasharray="5 3" /> : null}
        </g>
      ))}
      {layout.markers.map((m, i) => {
        // The line and arrows share the marker's colour, while its text takes the colour of its
        // own style.
        const color = argbToCss(m.marker.color);
        // The layout gives the top of the text line, but the text is drawn from its centre, so
        // half a line height is added below: 8.4 for a font of 14.
        const f = fontOf(m.marker.textStyle);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: markers are positional
          <g key={i} data-marker={`${m.x1},${m.x2}`}>
            {m.line ? (
              <line
                x1={m.x1}
                y1={m.y}
                x2={m.x2}
                y2={m.y}
                stroke={color}
                strokeWidth={1}
                strokeLinecap="round"
                strokeDasharray={m.marker.dashed ? "5 3" : undefined}
              />
            ) : null}
            {m.arrows.map((a) => (
              <path key={a} d={a} fill="none" stroke={color} strokeWidth={1} strokeLinecap="round" />
            ))}
            <text
              x={m.textX}
              y={m.textTop + (f.fontSize * LINE) / 2}
              textAnchor="middle"
              dominantBaseline="central"
              fontSize={f.fontSize}
              fontWeight={f.fontWeight}
              fill={argbToCss(m.marker.textStyle.color)}
            >
              {m.marker.text}
            </text>
          </g>
        );
      })}
      {layout.connectors.map((c, i) => (
        <path
          // biome-ignore lint/suspicious/noArrayIndexKey: connectors are positional
          key={i}
          d={c.path}
          fill="none"
          stroke={argbToCss(c.connector.color)}
          strokeWidth={2}
          strokeDasharray="5 3"
        />
      ))}
    </>
  );
}

/**
 * The outer div always has its full height, so the row keeps its place while the width is still 0;
 * the SVG is added once a width has been measured.
 */
function SegmentRectWidgetView(p: SegmentRectWidgetProps) {
  // the row's height is its own: drawn after the frame that lays a new card out
  const [ref, size] = useElementSize<HTMLDivElement>({ box: "content", firstInTask: true });
  // The id ends up inside url(#…) references, so colons that useId may include are removed: ":r1:"
  // becomes "r1".
  const id = useId().replace(/:/g, "");
  const width = size.width;
  // The fields are taken out singly because the props object is a new one on each parent render
  // and would be useless as a memo key.
  const { height, segments, radius, markers, dividers, connectors } = p;
  // Each field handed to layoutRow must also be in the dependency list, or a change to it would
  // leave the old layout on screen. A caller that builds a list inline gives it a new identity,
  // which forces a new layout.
  const layout = useMemo(
    () => layoutRow({ height, segments, radius, markers, dividers, connectors }, width),
    [width, height, segments, radius, markers, dividers, connectors],
  );
  // The view box has the same size as the element, so subtracting the element's corner is enough
  // to get layout coordinates: clientX 130 with the box at 100 is x = 30. This holds only while
  // the row is not scaled by a transform.
  const onPointerDown = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    for (const s of hitSegments(layout, e.clientX - box.left, e.clientY - box.top)) s.onTap?.();
  };
  // One segment with an action is enough to attach the handler; hits on segments without one do
  // nothing.
  const tappable = segments.some((s) => s.onTap);
  // the values the row writes (a double-support share, a flight time) are read out, in row order
  const written = [
    ...segments.flatMap((s) => [s.title, s.subTitle]),
    ...(markers ?? []).map((m) => m.text),
  ].filter((text): text is string => text !== undefined && text.trim() !== "");
  // A tappable row is exposed as a group without a label, a plain row with texts as an image named
  // by them, and a plain row without texts is hidden from assistive technology.
  const named = !tappable && written.length > 0;
  return (
    <div ref={ref} style={{ height, position: "relative" }} data-segment-row={segments.length}>
      {width > 0 ? (
        <svg
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          style={{ position: "absolute", left: 0, top: 0, overflow: "visible", display: "block" }}
          onPointerDown={tappable ? onPointerDown : undefined}
          role={tappable ? "group" : named ? "img" : undefined}
          aria-label={named ? written.join(", ") : undefined}
          aria-hidden={tappable || named ? undefined : true}
        >
          <Row layout={layout} p={p} id={id} />
        </svg>
      ) : null}
    </div>
  );
}

/** One row; a new list (or another size) draws it again, equal props keep it as it is. */
export const SegmentRectWidget = memo(SegmentRectWidgetView);
