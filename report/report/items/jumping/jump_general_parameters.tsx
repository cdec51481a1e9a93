// The jump general-parameter cards: take-off, landing and contact-stability cells of each foot,
// one card per protocol (a whole card behind a show-more toggle, or one parameter alone), and the
// older card of the classic look. Values, differences and sides come from the server as they are.
import { type ReactNode, useState } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { useElementSize } from "#report/views/card/use_element_size";
import {
  cellPadding,
  cellValues,
  classicColumns,
  classicNotMeasured,
  classicParameters,
  type GeneralMetrics,
  generalNotMeasured,
  gridColumns,
  gridRows,
  isWideMode,
  type JumpParameter,
  type JumpProtocol,
  PARAMETER_CELLS,
  readClassicMetrics,
  readGeneralMetrics,
  shownParameters,
  showsHops,
  showsToggle,
} from "./jump_general_rules";
import { JumpParamView } from "./jump_param_views";

/**
 * What all cells of one card share. The metrics are partial because the classic card reads only
 * five of the eight; a metric left out gives a cell without values.
 */
interface CellOptions {
  readonly ctx: ReportContext;
  readonly t: (key: string) => string;
  readonly metrics: Partial<GeneralMetrics>;
  readonly tripleTitles: boolean;
  readonly hops: boolean;
}

/**
 * Joins the fixed description of a parameter in PARAMETER_CELLS with the metrics of this card.
 * Values, differences and sides pass through cellValues, which turns anything unusable into
 * undefined, so nothing is computed here.
 */
function ParameterCellView({ parameter, o }: { parameter: JumpParameter; o: CellOptions }) {
  const cell = PARAMETER_CELLS[parameter];
  const first = cellValues(o.metrics[cell.metric]);
  // Only contactStability has a second metric. For the other parameters this stays undefined, and
  // with it every `second…` prop, rather than becoming an empty set of values.
  const second = cell.second ? cellValues(o.metrics[cell.second]) : undefined;
  return (
    <div data-parameter={parameter} style={{ width: "100%" }}>
      <JumpParamView
        kind={cell.kind}
        reportContext={o.ctx}
        leftValue={first.left}
        rightValue={first.right}
        diff={first.diff}
        side={first.side}
        title={o.t(o.tripleTitles ? cell.tripleTitle : cell.title)}
        leftLabel={o.t("leftUpcase")}
        rightLabel={o.t("rightUpcase")}
        leftAbbr={o.t("leftAbbr")}
        rightAbbr={o.t("rightAbbr")}
        showHops={o.hops}
        leftHops={o.hops ? first.leftHops : undefined}
        rightHops={o.hops ? first.rightHops : undefined}
        hopDiffs={o.hops ? first.hopDiffs : undefined}
        secondLeftValue={second?.left}
        secondRightValue={second?.right}
        secondDiff={second?.diff}
        secondSide={second?.side}
        secondLeftHops={o.hops ? second?.leftHops : undefined}
        secondRightHops={o.hops ? second?.rightHops : undefined}
        secondHopDiffs={o.hops ? second?.hopDiffs : undefined}
      />
    </div>
  );
}

/** Rows of `columns` cells of equal share, a short row centred between two spacers. */
function CellGrid({
  cells,
  columns,
  padding,
}: {
  cells: readonly { key: string; node: ReactNode }[];
  /**
   * Must be at least 1, since gridRows advances by this number and would never end with 0.
   */
  columns: number;
  padding: number;
}) {
  // A cell has share 2 and each spacer has the number of missing cells, so cells keep their width
  // in a short row. One cell in three columns gives 2 + 2 + 2, a third of the row, just as in a
  // full row of 2 + 2 + 2.
  return (
    <div data-cell-grid={columns} style={{ display: "flex", flexDirection: "column", gap: 30 }}>
      {gridRows(cells, columns).map((row, r) => (
        <div key={row.cells[0]?.key ?? r} data-grid-row style={{ display: "flex", alignItems: "flex-start" }}>
          {row.spacer > 0 ? <div data-spacer style={{ flex: row.spacer }} /> : null}
          {row.cells.map((cell) => (
            <div key={cell.key} style={{ flex: 2, minWidth: 0, padding: `0 ${padding}px` }}>
              {cell.node}
            </div>
          ))}
          {row.spacer > 0 ? <div data-spacer style={{ flex: row.spacer }} /> : null}
        </div>
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: the label, the arrow's direction and the data attribute all follow
 * `expanded`, and the card decides what a tap changes.
 */
function ShowMoreToggle({
  ctx,
  expanded,
  lessText,
  moreText,
  onTap,
}: {
  ctx: ReportContext;
  expanded: boolean;
  lessText: string;
  moreText: string;
  onTap: () => void;
}) {
  const color = argbToCss(ctx.primaryTextColor);
  // `all: "unset"` has to stay first in the style, because it would wipe any property set before
  // it.
  return (
    <button
      type="button"
      data-show-more={expanded ? "less" : "more"}
      onClick={onTap}
      style={{
        all: "unset",
        cursor: "pointer",
        display: "flex",
        width: "100%",
        justifyContent: "center",
        alignItems: "center",
        gap: 4,
        color,
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      <span>{expanded ? lessText : moreText}</span>
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d={expanded ? "M6 15l6-6 6 6" : "M6 9l6 6 6-6"}
          fill="none"
          stroke={color}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * Draws the card of any protocol. The rules module decides which cells appear, in which order and
 * in how many columns; this component keeps the open state, measures the width and builds the
 * cells.
 */
function GeneralParametersCard({
  protocol,
  reportContext: ctx,
  reportData,
  args,
}: ReportItemViewProps & { protocol: JumpProtocol }) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const metrics = useReportModel(reportData, readGeneralMetrics);
  const [flag, setFlag] = useState(false);
  // The ref is attached only in the wide branch below, so narrow and print cards have no measured
  // width and do not use one.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const mode = ctx.displayMode;
  // Print is always expanded, whatever the flag says, because paper cannot be tapped.
  const expanded = mode === "printMode" || flag;
  // A missing list means the whole card, while an empty list does not: it yields no cells and no
  // toggle.
  const whole = args.parameters === undefined;
  const wide = isWideMode(mode);
  // Names that the protocol does not have are dropped here, for example rotationAroundZ for the
  // counter-movement jump, so the result can be empty.
  const shown = shownParameters(protocol, args.parameters, mode, expanded);
  const o: CellOptions = {
    ctx,
    t,
    metrics,
    tripleTitles: protocol === "tripleHop",
    hops: showsHops(protocol, mode, expanded),
  };
  // The parameter is the key, so a narrow card keeps the cells present in both lists when it opens
  // or closes.
  const cells = shown.map((p) => ({ key: p, node: <ParameterCellView parameter={p} o={o} /> }));
  const toggle = showsToggle(protocol, mode, whole) ? (
    <ShowMoreToggle
      ctx={ctx}
      expanded={expanded}
      lessText={t("kc_show_less")}
      moreText={t("kc_show_more")}
      onTap={() => setFlag((f) => !f)}
    />
  ) : null;
  let content: ReactNode;
  // No known parameter was asked for. The card's frame and title are still drawn around this empty
  // element.
  if (cells.length === 0) content = <div data-empty-parameters style={{ width: 0, height: 0 }} />;
  else if (wide) {
    // The triple hop's compare grid follows the width it is given.
    const columns = gridColumns(protocol, mode, size.width || undefined);
    // The measured element sits inside the padding of 24, so its width is the room the cells
    // really have: an outer width of 768 leaves 720 and two columns, 767 leaves 719 and one. A
    // width of 0, as before the first measurement, is passed as undefined and counts as 720.
    content = (
      <div style={{ padding: 24 }}>
        <div ref={ref}>
          <CellGrid cells={cells} columns={columns} padding={cellPadding(protocol, mode, columns)} />
          {toggle ? <div style={{ marginTop: 30 }}>{toggle}</div> : null}
        </div>
      </div>
    );
  } else {
    // A whole card ends with the trailing element even when there is no toggle, as in print, so
    // the gap of 30 below the last cell remains.
    content = (
      <div style={{ display: "flex", flexDirection: "column", gap: 30 }}>
        {cells.map((c) => (
          <div key={c.key}>{c.node}</div>
        ))}
        {whole ? <div data-trailing-gap>{toggle}</div> : null}
      </div>
    );
  }
  // Dimming looks at all eight metrics, even if the card shows one parameter: a left value in any
  // of them keeps the card undimmed.
  return (
    <div data-general-parameters={protocol} data-expanded={expanded}>
      <ReportCard2
        title={t("interpretations.title.general_parameters_text")}
        tooltip={t("tooltip_general_parameters")}
        reportContext={ctx}
        insets={16}
        notMeasured={generalNotMeasured(metrics)}
        usePanel
        content={content}
      />
    </div>
  );
}

// One card per protocol; a table row may name one parameter alone.
export const CmjGeneralParametersReport = (p: ReportItemViewProps) => (
  <GeneralParametersCard {...p} protocol="cmj" />
);
/**
 * `protocol` comes after the spread, so the incoming props cannot replace it.
 */
export const SideHopGeneralParametersReport = (p: ReportItemViewProps) => (
  <GeneralParametersCard {...p} protocol="sideHop" />
);
export const SingleHopGeneralParametersReport = (p: ReportItemViewProps) => (
  <GeneralParametersCard {...p} protocol="singleHop" />
);
export const TripleHopGeneralParametersReport = (p: ReportItemViewProps) => (
  <GeneralParametersCard {...p} protocol="tripleHop" />
);

/** The classic look's card: fewer cells, all at once, no toggle and no hops. */
export function JumpingGeneralParameterReport({ reportContext: ctx, reportData, args }: ReportItemViewProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const metrics = useReportModel(reportData, readClassicMetrics);
  // Only a literal true selects the jump's three cells; a missing argument or any other value
  // gives the four of the hops.
  const isCmj = args.cmj === true;
  const mode = ctx.displayMode;
  // With hops off, no per-hop list reaches a cell, and the general titles are used for every
  // protocol.
  const o: CellOptions = { ctx, t, metrics, tripleTitles: false, hops: false };
  const cells = classicParameters(isCmj).map((p) => ({
    key: p,
    node: <ParameterCellView parameter={p} o={o} />,
  }));
  // Undefined stands for a single column, which here includes the tablet, unlike in the cards
  // above.
  const columns = classicColumns(mode);
  // Four hop cells fill one row in compare mode and break into 3 and 1 on the web. The jump's
  // three cells fill a web row, and in compare mode they sit between two spacers of share 1.
  const content =
    columns === undefined ? (
      <div style={{ display: "flex", flexDirection: "column", gap: 30 }}>
        {cells.map((c) => (
          <div key={c.key}>{c.node}</div>
        ))}
      </div>
    ) : (
      <CellGrid cells={cells} columns={columns} padding={16} />
    );
  // Dimmed only if none of the five metrics could be read. One that was read counts even without a
  // left value, which differs from the cards above.
  return (
    <div data-general-parameters={isCmj ? "classicCmj" : "classicHop"}>
      <ReportCard2
        title={t("interpretations.title.general_parameters_text")}
        tooltip={t("tooltip_general_parameters")}
        reportContext={ctx}
        insets={mode === "compareMode" ? "8px 0" : 16}
        notMeasured={classicNotMeasured(metrics)}
        usePanel
        content={content}
      />
    </div>
  );
}

// Registration runs when the module loads, so importing this file for its side effect is enough.
// The layout finds a view by the text name, which must therefore stay the same if a component is
// renamed.
registerReportView("CmjGeneralParametersReport", CmjGeneralParametersReport);
registerReportView("SideHopGeneralParametersReport", SideHopGeneralParametersReport);
registerReportView("SingleHopGeneralParametersReport", SingleHopGeneralParametersReport);
registerReportView("TripleHopGeneralParametersReport", TripleHopGeneralParametersReport);
registerReportView("JumpingGeneralParameterReport", JumpingGeneralParameterReport);
