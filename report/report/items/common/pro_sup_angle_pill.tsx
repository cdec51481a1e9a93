// A phase angle in whole degrees in a pill of its severity's colour ("-" when absent), shared by
// the walking and running pronation/supination cards.
import { argbToCss, withAlpha } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import type { SeverityLevel } from "#report/models/report_enums";
import { SeverityUnit } from "#report/utils/severity_unit";
import { anglePillText } from "#report/views/shoe_angle/shoe_angle_rules";

export function ProSupAnglePill({
  ctx,
  level,
  angle,
  plain = false,
}: {
  ctx: ReportContext;
  level: SeverityLevel;
  angle?: number;
  /** Without the tinted background (the printed detail view). */
  plain?: boolean;
}) {
  // an absent angle is a bare "-" in the text colour: no verdict to colour
  const color = SeverityUnit.valueFontColor(angle, level, ctx.primaryTextColor);
  const bare = plain || angle === undefined;
  return (
    <span
      data-angle-pill={angle === undefined ? "none" : level}
      style={{
        display: "inline-block",
        padding: "4px 12px",
        borderRadius: 20,
        background: bare ? undefined : argbToCss(withAlpha(color, 50)),
        color: ctx.textInk(color, "#FFFFFF", bare ? 0 : 50 / 255),
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {anglePillText(angle)}
    </span>
  );
}
