// Draws the layers of `borderLiquidLayers` as SVG strokes: gradients as linear gradients in user
// space, the glow's normal blur mask as `feGaussianBlur`.
import { useId } from "react";
import { argbToCss } from "#report/common/argb";
import type { BorderLayer } from "./border_liquid_layers";

/**
 * Layer coordinates are used as they stand, so they must be measured from this SVG's top-left
 * corner.
 */
export interface BorderLiquidSvgProps {
  /**
   * Array order is paint order, later layers on top. Names serve as React keys and must be unique
   * within the list. One blur filter is shared, with its sigma taken from the first layer that
   * sets one.
   */
  layers: BorderLayer[];
  /**
   * Also sets the `viewBox`, so one layer unit equals one CSS pixel.
   */
  width: number;
  height: number;
}

/** An SVG of `width` × `height` with the layers drawn in order; overflow shows the outer layers. */
export function BorderLiquidSvg({ layers, width, height }: BorderLiquidSvgProps) {
  // The prefix keeps gradient and filter ids apart when several borders share a page. Colons are
  // stripped because the id goes inside `url(#…)`: `:r1:` becomes `r1`.
  const id = useId().replace(/:/g, "");
  // Must stay below `useId`, since hooks have to run on every render.
  if (layers.length === 0) return null;
  // Gradient ids use the index in the full list, solid layers included: with glow on, "main" is
  // `g1`; without it, `g0`.
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: "absolute", left: 0, top: 0, overflow: "visible", pointerEvents: "none" }}
      aria-hidden="true"
    >
      <defs>
        {layers.map((layer, i) =>
          layer.paint.kind === "linear" ? (
            <linearGradient
              key={`g${layer.name}`}
              id={`${id}g${i}`}
              gradientUnits="userSpaceOnUse"
              x1={layer.paint.x1}
              y1={layer.paint.y1}
              x2={layer.paint.x2}
              y2={layer.paint.y2}
            >
              {layer.paint.stops.map((s) => (
                <stop key={s.offset} offset={s.offset} stopColor={argbToCss(s.color)} />
              ))}
            </linearGradient>
          ) : null,
        )}
        {layers.some((l) => l.blurSigma) ? (
          <filter id={`${id}blur`} x="-20%" y="-20%" width="140%" height="140%">
            <feGaussianBlur stdDeviation={layers.find((l) => l.blurSigma)?.blurSigma} />
          </filter>
        ) : null}
      </defs>
      {layers.map((layer, i) => (
        <rect
          key={layer.name}
          x={layer.rect.x}
          y={layer.rect.y}
          width={layer.rect.width}
          height={layer.rect.height}
          rx={layer.rect.radius}
          fill="none"
          strokeWidth={layer.strokeWidth}
          stroke={layer.paint.kind === "solid" ? argbToCss(layer.paint.color) : `url(#${id}g${i})`}
          filter={layer.blurSigma ? `url(#${id}blur)` : undefined}
        />
      ))}
    </svg>
  );
}
