// The jump views' pictures: asset paths by colour pattern and an image that can be tinted
// (source-in: the picture's shape in one colour).
import type { CSSProperties } from "react";
import { argbToCss } from "#report/common/argb";
import type { ColorPattern } from "#report/context/report_context";

/** The library's own asset folder for the general pictures. */
export const reportAsset = (name: string) => `assets/general/${name}`;

/** "<base>.svg", "<base>_dark.svg" or "<base>_light.svg" by pattern. */
export const patternPicture = (base: string, pattern: ColorPattern) =>
  pattern === "classic" ? `${base}.svg` : `${base}_${pattern}.svg`;

export function TintedPicture({
  src,
  color,
  width,
  height,
  style,
}: {
  src: string;
  color?: number;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  if (color === undefined)
    return (
      <img
        src={src}
        alt=""
        data-picture={src}
        width={width}
        height={height}
        style={{ display: "block", ...style }}
      />
    );
  const mask = `url(${src}) center / contain no-repeat`;
  return (
    <span
      data-picture={src}
      data-tint={argbToCss(color)}
      style={{
        display: "block",
        width,
        height,
        background: argbToCss(color),
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
