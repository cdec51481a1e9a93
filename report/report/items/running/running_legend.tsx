// The speed and cadence legend of the running timelines: a swatch, the series name and its unit.
import { argbToCss } from "#report/common/argb";
import { isTablet, type ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { getTargetUnitLabel } from "#report/utils/unit_util";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { CADENCE_COLOR, SPEED_COLOR } from "./running_detail_rules";

/** The legend panel: a swatch, the series name and its unit label for speed and cadence. */
export function RunningLegend({ ctx }: { ctx: ReportContext }) {
  const i18n = useI18n(ctx.lang);
  const size = isTablet(ctx.displayMode) ? 16 : 11;
  const entry = (color: number, key: string, unit: string) => (
    <div data-legend={key} style={{ display: "flex", alignItems: "center" }}>
      <span style={{ width: 27, height: 8, borderRadius: 4, background: argbToCss(color), flex: "none" }} />
      <span style={{ width: 8 }} />
      <span>{i18n.t(key)}</span>
      <span style={{ width: 4 }} />
      <span>{` ${unit}`}</span>
    </div>
  );
  return (
    <div style={{ margin: "20px 24px 16px" }}>
      <KsPanel pattern={panelPatternFor(ctx.colorPattern)}>
        <div
          style={{
            display: "flex",
            justifyContent: "space-around",
            flexWrap: "wrap",
            gap: 8,
            padding: "4px 0",
            color: argbToCss(ctx.primaryTextColor),
            fontSize: size,
            fontWeight: 500,
          }}
        >
          {entry(SPEED_COLOR, "speed", getTargetUnitLabel("kilometerPerHour", ctx))}
          {entry(CADENCE_COLOR, "cadence", getTargetUnitLabel("stepPerMin", ctx))}
        </div>
      </KsPanel>
    </div>
  );
}
