// The printed metric tile of the PDF: a bordered white tile with a title bar, the value, its
// normal range and its unit; and a row of such tiles, equally wide, on the row's band colour.
import type { HTMLAttributes, ReactNode } from "react";
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";

/** The title shown: the last non-empty line of a primary tile, else the lines joined by spaces. */
export function pdfTileTitle(title: string, primary: boolean): string {
  if (!primary) return title.replace(/\r?\n|\r/g, " ");
  const lines = title
    .split(/\r?\n|\r/)
    .map((l) => l.trim())
    .filter((l) => l.length > 0);
  return lines.length > 0 ? lines[lines.length - 1] : title.trim();
}

export interface WalkPdfMetricsItemProps {
  primary: boolean;
  reportContext: ReportContext;
  title: string;
  valueText: string;
  /** ARGB; not used for a missing value ("-"), which prints in the text colour. */
  valueColor?: number;
  rangeText?: string;
  unitText?: string;
}

const clampLines = (lines: number) =>
  ({
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    textOverflow: "ellipsis",
    overflowWrap: "anywhere",
  }) as const;

export function WalkPdfMetricsItem(p: WalkPdfMetricsItemProps) {
  const ink = p.reportContext.primaryTextColor;
  const line = `1px solid ${cssWithOpacity(ink, 0.15)}`;
  const small = {
    color: cssWithOpacity(ink, 0.7),
    fontSize: 12,
    fontWeight: 600,
    lineHeight: 1.15,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  } as const;
  return (
    <div
      data-pdf-tile="true"
      style={{
        background: "#ffffff",
        border: line,
        display: "flex",
        flexDirection: "column",
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          minHeight: 42,
          padding: "10px 14px",
          borderBottom: line,
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
        }}
      >
        <div
          style={{
            color: argbToCss(ink),
            fontSize: 15,
            fontWeight: 700,
            lineHeight: 1.2,
            textAlign: "left",
            ...clampLines(2),
          }}
        >
          {pdfTileTitle(p.title, p.primary)}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          padding: "10px 14px 12px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "flex-start",
        }}
      >
        <div
          style={{
            // a missing value has no severity to show
            color: argbToCss(p.valueText === "-" ? ink : (p.valueColor ?? ink)),
            fontWeight: 600,
            lineHeight: 1.1,
            fontSize: p.primary ? 22 : 14,
            // a two-sided value prints one foot a line
            whiteSpace: "pre-line",
            ...clampLines(2),
          }}
        >
          {p.valueText}
        </div>
        {p.rangeText ? (
          // a range is never cut: where the language's glyphs are wider it breaks after its dash
          <div
            style={{ ...small, whiteSpace: "normal", overflow: "visible", marginTop: 4, maxWidth: "100%" }}
          >
            {p.rangeText}
          </div>
        ) : null}
        {p.unitText ? <div style={{ ...small, marginTop: 2, maxWidth: "100%" }}>{p.unitText}</div> : null}
      </div>
    </div>
  );
}

export interface PrintTile {
  readonly type: string;
  readonly node: ReactNode;
}

/** Tiles side by side, each as wide as the others; `rest` carries the row's data attributes. */
export function PrintTileRow({
  tiles,
  background,
  ...rest
}: { tiles: readonly PrintTile[]; background: number } & HTMLAttributes<HTMLDivElement>) {
  return (
    <div
      {...rest}
      style={{ display: "flex", alignItems: "stretch", width: "100%", background: argbToCss(background) }}
    >
      {tiles.map((tile) => (
        <div key={tile.type} data-tile={tile.type} style={{ flex: "1 1 0", minWidth: 0, display: "grid" }}>
          {tile.node}
        </div>
      ))}
    </div>
  );
}
