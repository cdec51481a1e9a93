// `AttackAngleItem` and `ToeOffAngleItem`: one foot's sagittal angle under its looping foot
// animation (strike or toe-off), with the angle pill and the side caption.
import { readableInkOn } from "#design_system_kh/readable_ink";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import type { SeverityLevel } from "#report/models/report_enums";
import { SeverityUnit } from "#report/utils/severity_unit";
import { formatByUnit } from "#report/utils/unit_util";
import {
  type FootAnimationProps,
  FootStrikeAnimation2,
  ToeOffAngleAnimation,
} from "#report/views/foot_animation/foot_animations";

export interface AngleTileProps {
  context: ReportContext;
  label: string;
  /** Degrees; absent for a side without a value ("-", no pill, no severity colour). */
  angle: number | undefined;
  level: SeverityLevel;
  isLeft: boolean;
}

/**
 * The angle pill: |angle| with 1 decimal, filled with the severity colour (print: coloured text);
 * without an angle a bare "-" in the text colour.
 */
export function AnglePill({
  context,
  angle,
  color,
}: {
  context: ReportContext;
  angle: number | undefined;
  color: number;
}) {
  const print = context.displayMode === "printMode" || angle === undefined;
  return (
    <span
      data-testid="angle-pill"
      style={{
        display: "inline-block",
        borderRadius: 20,
        padding: "2px 10px",
        fontSize: 14,
        fontWeight: 600,
        background: print ? "transparent" : argbToCss(color),
        color: print ? argbToCss(color) : readableInkOn(argbToCss(color)),
        whiteSpace: "nowrap",
      }}
    >
      {angle === undefined ? "-" : formatByUnit(Math.abs(angle), "degree", context, { precision: 1 })}
    </span>
  );
}

function AngleTile({
  props,
  Animation,
  testId,
}: {
  props: AngleTileProps;
  Animation: (p: FootAnimationProps) => React.ReactNode;
  testId: string;
}) {
  const ctx = props.context;
  const color = SeverityUnit.valueFontColor(props.angle, props.level, ctx.primaryTextColor);
  const limited = ctx.displayMode === "tabletMode" || ctx.displayMode === "webMode";
  const label = (
    <span style={{ color: argbToCss(ctx.primaryTextColor), fontSize: 14, fontWeight: 600 }}>
      {props.label}
    </span>
  );
  const pill = (
    <div style={{ display: "flex", justifyContent: "center", margin: "8px 0" }}>
      <AnglePill context={ctx} angle={props.angle} color={color} />
    </div>
  );
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", height: "100%", minHeight: 0 }}
    >
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Animation
          reportContext={ctx}
          // the pose needs a number; the pill says there is none
          angle={props.angle ?? 0}
          width={190}
          height={150}
          color={color}
          isStatic={ctx.displayMode === "printMode"}
          isLeft={props.isLeft}
        />
      </div>
      {limited ? (
        <div style={{ display: "flex", alignItems: "center", gap: 8, paddingBottom: 16 }}>
          {label}
          {pill}
        </div>
      ) : (
        <>
          {pill}
          {label}
          <div style={{ height: 16 }} />
        </>
      )}
    </div>
  );
}

export function AttackAngleItem(props: AngleTileProps) {
  return <AngleTile props={props} Animation={FootStrikeAnimation2} testId="attack-angle-item" />;
}

export function ToeOffAngleItem(props: AngleTileProps) {
  return <AngleTile props={props} Animation={ToeOffAngleAnimation} testId="toe-off-angle-item" />;
}
