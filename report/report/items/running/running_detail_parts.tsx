// Pieces the running detail comparison cards share: the side header row above the value cells,
// and the start and end panels of the dark and light looks (side by side when wide).
import type { ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import { isTablet, isWeb, type ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { Unit } from "#report/utils/unit_convert_unit";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { MetricComparisonItem, MetricComparisonItem3 } from "#report/views/tiles/running_tiles";

/** One comparison row: the values of both feet at the start and at the end segment. */
export interface DetailRow {
  readonly label: string;
  readonly unit: Unit;
  readonly decimals: number;
  readonly startLeft?: number;
  readonly startRight?: number;
  readonly endLeft?: number;
  readonly endRight?: number;
}

/** "leftAbbr" and "rightAbbr" at the two ends, over the value cells. */
export function SideHeaderRow({ reportContext: ctx }: { reportContext: ReportContext }) {
  const i18n = useI18n(ctx.lang);
  const color = argbToCss(ctx.colorPattern === "dark" ? 0xffffffff : 0xff030712);
  const cell = { width: 90, textAlign: "center" as const, fontSize: 14, fontWeight: 600, color };
  return (
    <div data-side-header style={{ display: "flex", justifyContent: "space-between" }}>
      <span style={cell}>{i18n.t("leftAbbr")}</span>
      <span style={cell}>{i18n.t("rightAbbr")}</span>
    </div>
  );
}

/** The classic look: one panel of start/end rows with the unit in the label. */
export function ClassicComparisonPanel({
  reportContext: ctx,
  rows,
}: {
  reportContext: ReportContext;
  rows: readonly DetailRow[];
}) {
  return (
    <KsPanel pattern={panelPatternFor(ctx.colorPattern)} radius="large">
      <div data-detail-panel="classic" style={{ display: "flex", flexDirection: "column" }}>
        {rows.map((r) => (
          <MetricComparisonItem
            key={r.label}
            context={ctx}
            label={r.label}
            unit={r.unit}
            precision={r.decimals}
            startLeft={r.startLeft}
            startRight={r.startRight}
            endLeft={r.endLeft}
            endRight={r.endRight}
            showUnitInValue={false}
          />
        ))}
      </div>
    </KsPanel>
  );
}

function ValuePanel({ ctx, rows, end }: { ctx: ReportContext; rows: readonly DetailRow[]; end: boolean }) {
  return (
    <KsPanel pattern={panelPatternFor(ctx.colorPattern)} radius="large">
      <div data-detail-panel={end ? "end" : "start"} style={{ display: "flex", flexDirection: "column" }}>
        <SideHeaderRow reportContext={ctx} />
        {rows.map((r) => (
          <MetricComparisonItem3
            key={r.label}
            context={ctx}
            label={r.label}
            unit={r.unit}
            precision={r.decimals}
            left={end ? r.endLeft : r.startLeft}
            right={end ? r.endRight : r.startRight}
            compareLeft={end ? r.startLeft : undefined}
            compareRight={end ? r.startRight : undefined}
            compact={false}
          />
        ))}
      </div>
    </KsPanel>
  );
}

/** The dark and light looks: the start panel and the end panel (compared with the start). */
export function StartEndPanels({
  reportContext: ctx,
  rows,
}: {
  reportContext: ReportContext;
  rows: readonly DetailRow[];
}) {
  const wide = isTablet(ctx.displayMode) || isWeb(ctx.displayMode);
  const box = (child: ReactNode) => <div style={{ flex: "1 1 0", minWidth: 0 }}>{child}</div>;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: wide ? "row" : "column",
        alignItems: wide ? "flex-start" : "stretch",
        gap: 16,
      }}
    >
      {box(<ValuePanel ctx={ctx} rows={rows} end={false} />)}
      {box(<ValuePanel ctx={ctx} rows={rows} end />)}
    </div>
  );
}

/** The classic panel or the start/end panels, by the colour pattern. */
export function DetailComparison({
  reportContext: ctx,
  rows,
}: {
  reportContext: ReportContext;
  rows: readonly DetailRow[];
}) {
  return ctx.colorPattern === "classic" ? (
    <ClassicComparisonPanel reportContext={ctx} rows={rows} />
  ) : (
    <StartEndPanels reportContext={ctx} rows={rows} />
  );
}
