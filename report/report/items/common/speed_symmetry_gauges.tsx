// The two dials of the speed-and-symmetry row, by the inputs the segment dial and the index dial
// take. Until the dials land these draw their texts only, so the row can be laid out and tested.
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/report/report_context";

export interface SpeedGaugeProps {
  reportContext: ReportContext;
  segmentColors: readonly number[];
  title: string;
  tooltipTitle?: string;
  valueText: string;
  unitLabel: string;
  rangeText?: string;
  tooltip: string;
  showHintIcon: boolean;
  strokeWidth: number;
  gapDegrees: number;
  radius: number;
}

export interface SymmetryGaugeProps {
  reportContext: ReportContext;
  title: string;
  tooltipTitle?: string;
  showTitle: boolean;
  showTooltip: boolean;
  customValueStr: string;
  customCurrentValue?: number;
  minValue: number;
  maxValue: number;
  bilateralColor?: number;
  tooltip: string;
  radiusFactor: number;
  showBothSides: boolean;
  useGradient: boolean;
  isRfi: boolean;
  isLocked: boolean;
  showDetail: boolean;
  markerFromLeft: boolean;
  onTap?: () => void;
}

function Texts({ ctx, lines }: { ctx: ReportContext; lines: readonly (string | undefined)[] }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        color: argbToCss(ctx.primaryTextColor),
      }}
    >
      {lines.filter(Boolean).map((l) => (
        <span key={l}>{l}</span>
      ))}
    </div>
  );
}

export function SpeedGauge(p: SpeedGaugeProps) {
  return <Texts ctx={p.reportContext} lines={[p.title, `${p.valueText} ${p.unitLabel}`, p.rangeText]} />;
}

export function SymmetryGauge(p: SymmetryGaugeProps) {
  return <Texts ctx={p.reportContext} lines={[p.title, p.customValueStr]} />;
}
