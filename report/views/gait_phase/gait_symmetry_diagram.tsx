// `GaitSymmetryDiagram`: the schematic gait cycle of the walking gait symmetry item: legend,
// phase pictures, the phase bar with its column lines and arcs, a row per foot and the shaded
// middle boxes. Rows are rebuilt only when one of their inputs differs.
import { useMemo } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { At, EqualPictureStrip, PhaseRow } from "./phase_parts";
import {
  gaitSymmetryRows,
  intShareText,
  numberDeps,
  numbersOf,
  type PhaseNumbers,
  symmetryColors,
} from "./phase_rows";

export interface GaitSymmetryDiagramProps extends PhaseNumbers {
  unit: "meter";
  leftColor: number;
  rightColor: number;
  neutralColor: number;
  contactLabel: string;
  swingLabel: string;
  middleLabel: string;
  context: ReportContext;
  leftLabel: string;
  rightLabel: string;
  images: readonly string[];
}

function LegendItem({ color, label }: { color: number; label: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span style={{ width: 8, height: 8, borderRadius: 5, background: argbToCss(color) }} />
      <span style={{ marginLeft: 4, color: argbToCss(color), fontSize: 16, fontWeight: 700 }}>{label}</span>
    </div>
  );
}

export function GaitSymmetryDiagram(p: GaitSymmetryDiagramProps) {
  const pattern = p.context.colorPattern;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows follow exactly these inputs
  const rows = useMemo(
    () =>
      gaitSymmetryRows({
        ...numbersOf(p),
        leftColor: p.leftColor,
        rightColor: p.rightColor,
        neutralColor: p.neutralColor,
        contactLabel: p.contactLabel,
        swingLabel: p.swingLabel,
        pictureCount: p.images.length,
        pattern,
        units: p.context,
      }),
    [
      ...numberDeps(p),
      p.leftColor,
      p.rightColor,
      p.neutralColor,
      p.contactLabel,
      p.swingLabel,
      p.images.length,
      pattern,
      p.context.unitType,
      p.context.unitLabels,
      p.context,
    ],
  );
  const textColor = symmetryColors(pattern).textColor;
  return (
    <div data-diagram="GaitSymmetryDiagram" style={{ margin: 4 }}>
      <div style={{ display: "flex", justifyContent: "space-evenly", margin: "8px 0 24px" }}>
        <LegendItem color={p.leftColor} label={p.leftLabel} />
        <LegendItem color={p.rightColor} label={p.rightLabel} />
      </div>
      <div style={{ position: "relative", height: 280 }}>
        <At left={0} top={0}>
          <EqualPictureStrip images={p.images} rasterHeight={60} />
        </At>
        <At left={0} top={100}>
          <PhaseRow rows={rows} name="left" height={50} radius={4} />
        </At>
        <At left={0} top={190}>
          <PhaseRow rows={rows} name="right" height={50} radius={4} />
        </At>
        <At left={0} top={130}>
          <PhaseRow rows={rows} name="middle" height={80} radius={0} />
        </At>
        <div
          data-centre-text="true"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: 160,
            textAlign: "center",
            color: argbToCss(textColor),
            fontSize: 14,
            fontWeight: 700,
          }}
        >
          {`${p.middleLabel}-${intShareText(p.middleProportion, p.context.lang)}`}
        </div>
        <At left={0} top={60}>
          <PhaseRow rows={rows} name="top" height={3} radius={0} />
        </At>
      </div>
    </div>
  );
}
