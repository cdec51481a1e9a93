// The second printed image of the running detail card: the window's start and end summaries and
// one grid of every running metric's left and right values at the start beside those at the end.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import { isTablet } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { AsymetrieItem2 } from "#report/views/tiles/running_tiles";
import type { RunningComparisonProps } from "./kh_cadence_comparison_report";
import { type PrintSummary, printTables } from "./running_detail_print_rules";

/** Five equal columns: the label, start left and right, end left and right. */
const ROW = { display: "grid", gridTemplateColumns: "repeat(5, minmax(0, 1fr))" } as const;

/**
 * Colours written as numbers are 32-bit ARGB with the alpha byte first, so 0xff102258 is opaque
 * #102258, and they must go through argbToCss before they reach a style. LINE is already a CSS
 * string because it is placed straight into border shorthands.
 */
const TITLE = 0xff102258;
const LINE = "#E6E6E8";
const TIME = 0xffd96f1d;
const HEADER_TEXT = 0xff030712;
const LEFT_BG = 0xffc9bce7;
const RIGHT_BG = 0xff35adc9;

/**
 * Draws only its right and bottom borders, so neighbouring cells share one line instead of
 * doubling it. last and lastRow drop the border that would otherwise lie against the outline of
 * the surrounding grid box.
 */
function Cell({
  children,
  last,
  lastRow,
  label,
  padding = "8px 10px",
  background,
  flex = 1,
}: {
  children: ReactNode;
  last?: boolean;
  lastRow?: boolean;
  label?: boolean;
  padding?: string;
  background?: number;
  /**
   * Number of the five columns the cell spans, not a flex factor. The spans of a row must add up
   * to five: the asymmetry row uses 1 + 2 + 2, the others five times 1.
   */
  flex?: number;
}) {
  // Each row is a grid of its own, so columns line up only because long content cannot widen them;
  // minWidth 0 lets a cell shrink to its share. The background is compared with undefined rather
  // than tested for truth, since 0 is a valid ARGB number.
  const style: CSSProperties = {
    gridColumn: `span ${flex}`,
    minWidth: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: label ? "flex-start" : "center",
    padding,
    borderRight: last ? undefined : `1px solid ${LINE}`,
    borderBottom: lastRow ? undefined : `1px solid ${LINE}`,
    background: background === undefined ? undefined : argbToCss(background),
    fontSize: 12,
    fontWeight: 600,
    textAlign: label ? "left" : "center",
  };
  return <div style={style}>{children}</div>;
}

/**
 * Takes the two indexes as they are given and neither sorts nor clamps them here, so a window
 * whose start lies after its end is passed on in that order.
 */
export function RunningDetailPrintView({
  reportContext: ctx,
  reportData,
  startIndex,
  endIndex,
}: RunningComparisonProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // All values are worked out here in one call; the helpers below only lay out what it returns, so
  // start and end in the summaries and in the grid come from the same pair of indexes.
  const tables = printTables(reportData, ctx, startIndex, endIndex);
  const ink = argbToCss(ctx.primaryTextColor);
  const textSize = isTablet(ctx.displayMode) ? 12 : 10;

  // Builds one of the two summary boxes. They share the width equally through flex 1, and the
  // speed and cadence texts are printed as they come, with no unit or rounding added here.
  const summary = (p: PrintSummary, which: string) => (
    <div
      data-summary={which}
      style={{
        flex: 1,
        minWidth: 0,
        border: `1px solid ${LINE}`,
        borderRadius: 6,
        padding: "8px 12px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        color: ink,
        fontSize: textSize,
      }}
    >
      <span data-time style={{ fontSize: 10, fontWeight: 700, color: argbToCss(TIME), padding: "4px 10px" }}>
        {p.time}
      </span>
      <div style={{ height: 6 }} />
      <span>
        <span style={{ fontWeight: 500 }}>{`${t("speed")} : `}</span>
        <b data-speed>{p.speed}</b>
      </span>
      <div style={{ height: 4 }} />
      <span>
        <span style={{ fontWeight: 500 }}>{`${t("cadence")} : `}</span>
        <b data-cadence>{p.cadence}</b>
      </span>
    </div>
  );

  // Lays out a label and four value cells in the order start left, start right, end left, end
  // right. The right border is dropped at index 3, so cells must hold exactly four entries: a
  // fifth would wrap onto a new line of the grid. The key defaults to the label, but callers pass
  // the translation key, which stays the same in every language and also becomes data-row.
  const row5 = (label: string, cells: readonly ReactNode[], lastRow = false, key = label) => (
    <div key={key} data-row={key} style={ROW}>
      <Cell label lastRow={lastRow}>
        {label}
      </Cell>
      {cells.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
        <Cell key={i} last={i === 3} lastRow={lastRow}>
          {c}
        </Cell>
      ))}
    </div>
  );
  // A title stands outside the five-column layout and fills the full width, so it has to draw its
  // own bottom border to be parted from the first row of its group.
  const sectionTitle = (key: string) => (
    <div
      key={key}
      data-section={key}
      style={{ padding: "8px 10px", fontSize: 12, fontWeight: 700, borderBottom: `1px solid ${LINE}` }}
    >
      {t(key)}
    </div>
  );
  // The abbreviations repeat, so the position decides the colour: indexes 0 and 2 get the left
  // background, 1 and 3 the right one.
  const header = (
    <div data-row="header" style={ROW}>
      <Cell label>{""}</Cell>
      {(["leftAbbr", "rightAbbr", "leftAbbr", "rightAbbr"] as const).map((k, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
        <Cell key={i} last={i === 3} background={i % 2 === 0 ? LEFT_BG : RIGHT_BG}>
          <span style={{ fontWeight: 700, color: argbToCss(HEADER_TEXT) }}>{t(k)}</span>
        </Cell>
      ))}
    </div>
  );
  // Index 0 fills the two start columns and index 1 the two end columns.
  const asym = (i: 0 | 1) => {
    const c = tables.asymmetry[i];
    return <AsymetrieItem2 context={ctx} value={c.value} isRight={c.isRight} compact level={c.level} />;
  };
  // Drops the bottom border only on the last row of the group passed with lastGroup. With three
  // rows that is k = 2. The flag belongs to whichever group is rendered at the bottom of the grid,
  // so it has to move if the groups are put in another order.
  const metricRows = (group: keyof typeof tables.rows, lastGroup = false) =>
    tables.rows[group].map((r, k) =>
      row5(t(r.labelKey), r.cells, lastGroup && k === tables.rows[group].length - 1, r.labelKey),
    );
  return (
    <div
      data-running-detail-print
      style={{ padding: "8px 12px", width: "100%", boxSizing: "border-box", color: ink }}
    >
      <div
        style={{
          textAlign: "center",
          fontSize: 14,
          fontWeight: 700,
          color: argbToCss(TITLE),
          padding: "8px 0",
        }}
      >
        {t("speed_cadence_over_time_table")}
      </div>
      <div style={{ display: "flex", gap: 12 }}>
        {summary(tables.start, "start")}
        {summary(tables.end, "end")}
      </div>
      <div style={{ height: 4 }} />
      <div data-grid style={{ border: `1px solid ${LINE}`, borderRadius: 6, overflow: "hidden" }}>
        {header}
        <div data-row="asymmetry" style={ROW}>
          <Cell label padding="4px 12px">
            {t("asymmetry")}
          </Cell>
          <Cell flex={2} padding="4px 12px">
            {asym(0)}
          </Cell>
          <Cell flex={2} last padding="4px 12px">
            {asym(1)}
          </Cell>
        </div>
        {row5(
          t("strike_pattern"),
          tables.strike.map((src, i) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
              key={i}
              data-strike={src}
              src={src}
              alt=""
              style={{ height: 34, objectFit: "contain" }}
            />
          )),
          false,
          "strike_pattern",
        )}
        {metricRows("attack")}
        {sectionTitle("metrics")}
        {metricRows("metrics")}
        {sectionTitle("angulation")}
        {metricRows("angulation", true)}
      </div>
    </div>
  );
}
