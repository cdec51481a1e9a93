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
  const color = SeverityUnit.getSeverityFontColor(level);
  return (
    <span
      data-angle-pill={level}
      style={{
        display: "inline-block",
        padding: "4px 12px",
        borderRadius: 20,
        background: plain ? undefined : argbToCss(withAlpha(color, 50)),
        color: ctx.textInk(color, "#FFFFFF", plain ? 0 : 50 / 255),
        fontSize: 12,
        fontWeight: 600,
      }}
    >
      {anglePillText(angle)}
    </span>
  );
}
