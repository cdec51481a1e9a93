// Pieces shared by the phase diagrams: absolutely placed rows and labels, the phase pictures
// (vector at natural size, raster at a height), and the greyscale filter of greyed pictures.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import { SegmentRectWidget } from "#report/views/segment/segment_rect_widget";
import type { PhaseRows } from "./phase_rows";

/** Whether an asset path names a vector picture (its last three characters are "svg"). */
export const isVectorPicture = (path: string): boolean => path.slice(-3) === "svg";

/** Placed from `left` to the right edge at `top`. */
export function At({ left, top, children }: { left: number; top: number; children: ReactNode }) {
  return <div style={{ position: "absolute", left, right: 0, top }}>{children}</div>;
}

/** A label centred vertically in a band, left-aligned, allowed to overflow. */
export function BandLabel({
  left = 0,
  top,
  height,
  text,
  color,
  fontSize,
  fontWeight = 600,
}: {
  left?: number;
  top: number;
  height: number;
  text: string;
  color: number;
  fontSize: number;
  fontWeight?: number;
}) {
  return (
    <div
      data-band-label={text}
      style={{
        position: "absolute",
        left,
        top,
        height,
        display: "flex",
        alignItems: "center",
        whiteSpace: "nowrap",
        color: argbToCss(color),
        fontSize,
        fontWeight,
      }}
    >
      {text}
    </div>
  );
}

export type RowName = "top" | "left" | "right" | "middle";

/** One row of a diagram by name, with its decorations. */
export function PhaseRow({
  rows,
  name,
  height,
  radius,
}: {
  rows: PhaseRows;
  name: RowName;
  height: number;
  radius: number;
}) {
  const markers = name === "left" ? rows.leftMarkers : name === "right" ? rows.rightMarkers : undefined;
  return (
    <div data-phase-row={name}>
      <SegmentRectWidget
        height={height}
        segments={rows[name]}
        radius={radius}
        markers={markers}
        dividers={name === "top" ? rows.topDividers : undefined}
        connectors={name === "top" ? rows.topConnectors : undefined}
      />
    </div>
  );
}

/** The greyscale colour matrix of greyed pictures (luma weights 0.299, 0.587, 0.114). */
export function GreyFilter({ id }: { id: string }) {
  const row = "0.299 0.587 0.114 0 0";
  return (
    <svg width={0} height={0} style={{ position: "absolute" }} aria-hidden="true">
      <filter id={id} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={`${row} ${row} ${row} 0 0 0 1 0`} />
      </filter>
    </svg>
  );
}

/** One phase picture: a vector at its natural size, a raster `rasterHeight` high. */
export function PhasePicture({
  path,
  rasterHeight,
  grey,
  style,
}: {
  path: string;
  rasterHeight?: number;
  /** The grey filter's id when the picture is greyed. */
  grey?: string;
  style?: CSSProperties;
}) {
  const vector = isVectorPicture(path);
  return (
    <img
      src={path}
      alt=""
      data-picture={path}
      data-grey={grey ? "true" : undefined}
      height={vector ? undefined : rasterHeight}
      style={{ display: "block", filter: grey ? `url(#${grey})` : undefined, ...style }}
    />
  );
}

/** Pictures in equal shares of the width, each centred in its share. */
export function EqualPictureStrip({
  images,
  rasterHeight,
}: {
  images: readonly string[];
  rasterHeight: number;
}) {
  return (
    <div data-picture-strip={images.length} style={{ display: "flex" }}>
      {images.map((path, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positional
        <div key={i} style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
          <PhasePicture path={path} rasterHeight={rasterHeight} />
        </div>
      ))}
    </div>
  );
}
