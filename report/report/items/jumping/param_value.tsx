// Value blocks of the jump parameter views: left and right averages with the difference pill and
// a badge on the favoured side, or the same metric hop by hop as a small table of value pills.
import { Fragment, type ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import type { Unit } from "#report/utils/unit_convert_unit";
import { formatByUnit } from "#report/utils/unit_util";

/**
 * Opaque ARGB colours of the two sides. The hop pills further down repeat the same RGB digits with
 * a lower alpha (0x4d and 0x66), so a change of colour has to be made there as well.
 */
export const LEFT_COLOR = 0xff4728b5;
export const RIGHT_COLOR = 0xff35adc9;
/**
 * The cap on hop columns, applied through hopCount, which sizes the header and the rows alike.
 */
const MAX_HOPS = 3;

/** The side a server text names: "left" and "right" in any case, else none. */
export function sideOf(side: string | null | undefined): "left" | "right" | undefined {
  // The text is lower-cased but not trimmed, so a word with a space around it names no side. Null
  // and undefined both pass through as undefined.
  const s = side?.toLowerCase();
  return s === "left" || s === "right" ? s : undefined;
}

/**
 * The favoured side: the one the server names, else the one the values favour at the shown
 * precision (593 against 1056 favours the right whatever word is missing); none when they are
 * even or a foot is missing (no side is favoured over a foot not measured).
 */
export function favouredSide(
  side: string | null | undefined,
  left: number | undefined,
  right: number | undefined,
  precision: number,
): "left" | "right" | undefined {
  // Must come before the named side is looked at; otherwise a server word would put a badge beside
  // a foot that has no value.
  if (left === undefined || right === undefined) return undefined;
  const named = sideOf(side);
  if (named !== undefined) return named;
  const f = 10 ** precision;
  // Each value is rounded before subtracting, so the comparison matches what the reader sees.
  // 12.04 and 12.01 at precision 1 become 120 and 120, a gap of 0, although the raw values differ.
  // A NaN gap fails both comparisons below and favours no side.
  const gap = Math.round(right * f) - Math.round(left * f);
  return gap > 0 ? "right" : gap < 0 ? "left" : undefined;
}

/**
 * The pill's text: the formatted difference towards the favoured side (empty when missing); "="
 * for even feet. Nothing beside a foot that was not measured: a gap needs both sides.
 */
export function diffPillText(
  side: string | null | undefined,
  diff: number | null | undefined,
  unit: Unit,
  ctx: ReportContext,
  precision: number,
  bothMeasured = true,
): string {
  // Tested first because favouredSide also returns undefined for a missing foot, which the next
  // line would print as "=", claiming the feet are even.
  if (!bothMeasured) return "";
  if (sideOf(side) === undefined) return "=";
  // Only null and undefined leave the pill blank; a difference of 0 towards a named side is still
  // formatted.
  return diff === null || diff === undefined ? "" : formatByUnit(diff, unit, ctx, { precision });
}

/**
 * One entry per hop. An undefined entry is a hop that exists without a value, so it keeps its
 * column, unlike a list that is simply shorter.
 */
type Hops = readonly (number | undefined)[];

/** Hops shown: the shorter list, at most three. */
export const hopCount = (left: Hops, right: Hops) => Math.min(left.length, right.length, MAX_HOPS);

/**
 * Besides being the text colour, this is the difference pill's background in ValueRow, which
 * therefore writes the pill's own text in the opposite shade.
 */
const paramText = (ctx: ReportContext) => (ctx.colorPattern === "dark" ? 0xffffffff : 0xff030712);

/**
 * One metric with an optional second one below it. The second metric has its own unit, side and
 * difference but shares the title, labels and precision. The differences are optional because
 * ValueRow can work one out from the values.
 */
export interface CommonParamValueProps {
  reportContext: ReportContext;
  leftValue?: number;
  rightValue?: number;
  unit: Unit;
  side?: string;
  diff?: number;
  secondLeftValue?: number;
  secondRightValue?: number;
  secondUnit?: Unit;
  secondSide?: string;
  secondDiff?: number;
  precision?: number;
  title: string;
  leftLabel: string;
  rightLabel: string;
  leftAbbr: string;
  rightAbbr: string;
  width: number;
}

/**
 * The badge keeps its 16 × 16 box when off, just transparent and empty, so the pill between the
 * two badges does not shift with the favoured side. The data attribute is set only when on.
 */
function Badge({ on, text, color }: { on: boolean; text: string; color: number }) {
  return (
    <span
      data-badge={on ? text : undefined}
      style={{
        width: 16,
        height: 16,
        borderRadius: 8,
        flex: "none",
        display: "grid",
        placeItems: "center",
        background: on ? argbToCss(color) : "transparent",
        color: "#ffffff",
        fontSize: 10,
        fontWeight: 500,
      }}
    >
      {on ? text : null}
    </span>
  );
}

/**
 * One line of the averages: left value, badge, difference pill, badge, right value.
 * CommonParamValue uses it for the first metric and, when complete, for the second.
 */
function ValueRow(p: {
  ctx: ReportContext;
  left?: number;
  right?: number;
  unit: Unit;
  side?: string;
  diff?: number;
  precision: number;
  leftAbbr: string;
  rightAbbr: string;
}) {
  const text = paramText(p.ctx);
  const opposite = p.ctx.colorPattern === "dark" ? 0xff030712 : 0xffffffff;
  // Settled once and used for both badges and the pill, so they agree. Given no word with 593 and
  // 1056, this is "right", and without a server difference the gap below becomes 463. Passing the
  // raw word to the pill instead would print "=" for those feet.
  const side = favouredSide(p.side, p.left, p.right, p.precision);
  // a side worked out from the values has the values' gap as its difference
  const diff =
    p.diff ??
    (sideOf(p.side) === undefined && side !== undefined
      ? Math.abs((p.right ?? 0) - (p.left ?? 0))
      : undefined);
  // A missing value goes through the same formatter and reads "-", so the row keeps its shape.
  const value = (v?: number) => formatByUnit(v, p.unit, p.ctx, { precision: p.precision });
  return (
    <div
      data-value-row
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        fontSize: 14,
        fontWeight: 600,
        color: argbToCss(text),
      }}
    >
      <span data-left-value>{value(p.left)}</span>
      <span style={{ display: "flex", alignItems: "center", gap: 2 }}>
        <Badge on={side === "left"} text={p.leftAbbr} color={LEFT_COLOR} />
        <span
          data-diff
          style={{
            borderRadius: 16,
            background: argbToCss(text),
            color: argbToCss(opposite),
            padding: "0 8px",
            lineHeight: "20px",
            minHeight: 20,
          }}
        >
          {diffPillText(
            side,
            diff,
            p.unit,
            p.ctx,
            p.precision,
            p.left !== undefined && p.right !== undefined,
          )}
        </span>
        <Badge on={side === "right"} text={p.rightAbbr} color={RIGHT_COLOR} />
      </span>
      <span data-right-value>{value(p.right)}</span>
    </div>
  );
}

/**
 * The averages view: title, the two foot labels in their side colours, then one or two value rows
 * within the given width, narrowed where the container is smaller.
 */
export function CommonParamValue(p: CommonParamValueProps) {
  const text = argbToCss(paramText(p.reportContext));
  // Whole numbers unless the caller asks for decimals. The precision reaches both rows, where it
  // also decides when two feet count as even.
  const precision = p.precision ?? 0;
  // The second row needs both values and a unit, and is dropped whole if one is missing. The
  // comparison is with undefined, so an average of 0 still counts. This check is also what makes
  // the non-null assertion on the unit below hold.
  const second =
    p.secondLeftValue !== undefined && p.secondRightValue !== undefined && p.secondUnit !== undefined;
  return (
    <div data-param-value style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ fontSize: 14, fontWeight: 600, color: text, margin: "16px 0", textAlign: "center" }}>
        {p.title}
      </div>
      <div style={{ width: p.width, maxWidth: "100%" }}>
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            fontSize: 14,
            fontWeight: 600,
            marginBottom: 16,
          }}
        >
          <span style={{ color: p.reportContext.textInk(LEFT_COLOR) }}>{p.leftLabel}</span>
          <span style={{ color: p.reportContext.textInk(RIGHT_COLOR) }}>{p.rightLabel}</span>
        </div>
        <ValueRow
          ctx={p.reportContext}
          left={p.leftValue}
          right={p.rightValue}
          unit={p.unit}
          side={p.side}
          diff={p.diff}
          precision={precision}
          leftAbbr={p.leftAbbr}
          rightAbbr={p.rightAbbr}
        />
        {second ? (
          <div style={{ marginTop: 16 }}>
            <ValueRow
              ctx={p.reportContext}
              left={p.secondLeftValue}
              right={p.secondRightValue}
              unit={p.secondUnit!}
              side={p.secondSide}
              diff={p.secondDiff}
              precision={precision}
              leftAbbr={p.leftAbbr}
              rightAbbr={p.rightAbbr}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * All the lists run in parallel: index k in each belongs to hop k + 1. The first pair of lists
 * decides how many hops are drawn; the others only fill in those columns.
 */
export interface CommonParamValue2Props {
  reportContext: ReportContext;
  leftValues: Hops;
  rightValues: Hops;
  diffs?: Hops;
  unit: Unit;
  secondLeftValues?: Hops;
  secondRightValues?: Hops;
  secondDiffs?: Hops;
  secondUnit?: Unit;
  title: string;
  leftAbbr: string;
  rightAbbr: string;
}

/**
 * The fill is an ARGB number converted here, while the ink is already a CSS colour. The text does
 * not wrap, so a value and its unit stay on one line.
 */
function Pill({ text, fill, ink }: { text: string; fill: number; ink: string }) {
  return (
    <span
      data-pill
      style={{
        padding: "2px 8px",
        borderRadius: 12,
        background: argbToCss(fill),
        boxShadow: "0 4px 10px rgba(0,0,0,0.05)",
        color: ink,
        fontSize: 14,
        fontWeight: 600,
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </span>
  );
}

/**
 * The hop table: a header with the hop numbers, the left row, the differences when there are any,
 * and the right row. Each row maps over the same index list, so they have the same number of
 * cells.
 */
export function CommonParamValue2(p: CommonParamValue2Props) {
  const ctx = p.reportContext;
  const ink = argbToCss(ctx.primaryTextColor);
  // Taken from the main lists alone. With four left hops and two right ones there are two columns,
  // and entries beyond that in the second lists or the differences are not shown.
  const n = hopCount(p.leftValues, p.rightValues);
  const hops = Array.from({ length: n }, (_, k) => k);
  // Hop values have no decimals, unlike the averages, where the caller can set the precision.
  const fmt = (v: number | undefined, unit: Unit) => formatByUnit(v, unit, ctx, { precision: 0 });
  // a hop the second list holds without a value still gets its pill, reading "-"
  const hasSecond = (k: number, list?: Hops) =>
    list !== undefined && k < list.length && p.secondUnit !== undefined;
  // Builds one table line: a label of fixed width, then cells that share the remaining width
  // equally. The attr text becomes the data attribute by which a row can be found.
  const row = (label: ReactNode, labelWidth: number, cells: ReactNode[], attr: string) => (
    <div data-hop-row={attr} style={{ display: "flex", alignItems: "center" }}>
      <span style={{ width: labelWidth, flex: "none", fontSize: 14, fontWeight: 700 }}>{label}</span>
      {cells.map((c, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: hop columns
        <span key={k} style={{ flex: 1, display: "flex", justifyContent: "center", gap: 4, minWidth: 0 }}>
          {c}
        </span>
      ))}
    </div>
  );
  // One foot's row. A hop shows its main value and, where the second list reaches that far, a
  // second pill in the same colour. hasSecond checks both the list and its unit, which is what the
  // two non-null assertions rely on.
  const valueRow = (label: string, values: Hops, second: Hops | undefined, fill: number, attr: string) =>
    row(
      label,
      20,
      hops.map((k) => (
        <Fragment key={k}>
          <Pill text={fmt(values[k], p.unit)} fill={fill} ink={ink} />
          {hasSecond(k, second) ? <Pill text={fmt(second![k], p.secondUnit!)} fill={fill} ink={ink} /> : null}
        </Fragment>
      )),
      attr,
    );
  // One non-empty list is enough for the row; absent and empty lists are treated alike.
  const showDiffs = (p.diffs?.length ?? 0) > 0 || (p.secondDiffs?.length ?? 0) > 0;
  return (
    <div
      data-param-value2
      style={{ display: "flex", flexDirection: "column", alignItems: "center", color: ink }}
    >
      {p.title !== "" ? (
        <div style={{ fontSize: 14, fontWeight: 600, margin: "16px 0 8px", textAlign: "center" }}>
          {p.title}
        </div>
      ) : null}
      <div
        style={{
          boxSizing: "border-box",
          width: "100%",
          minWidth: 300,
          maxWidth: 800,
          padding: "16px 48px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {row(
          "N°",
          20,
          hops.map((k) => (
            <span
              key={k}
              style={{
                width: 20,
                height: 20,
                boxSizing: "border-box",
                borderRadius: 10,
                border: `1px solid ${ink}`,
                display: "grid",
                placeItems: "center",
                fontSize: 14,
                fontWeight: 600,
              }}
            >
              {k + 1}
            </span>
          )),
          "header",
        )}
        <div style={{ height: 24 }} />
        {valueRow(p.leftAbbr, p.leftValues, p.secondLeftValues, 0x4d4728b5, "left")}
        {showDiffs ? (
          <>
            <div style={{ height: 16 }} />
            {row(
              "",
              30,
              hops.map((k) => {
                // The differences may be fewer than the hops; an index past the end reads as
                // undefined and is handled like a hop without a difference.
                const d = p.diffs?.[k];
                // Unlike the second values, a second difference that is listed but undefined is
                // left out and does not read "-".
                const d2 = hasSecond(k, p.secondDiffs) ? p.secondDiffs![k] : undefined;
                // An empty span keeps the cell in place, so the differences of later hops stay in
                // their own columns.
                if (d === undefined && d2 === undefined) return <span key={k} style={{ width: 20 }} />;
                return (
                  <span
                    key={k}
                    style={{ display: "flex", gap: 8, fontSize: 14, fontWeight: 600, whiteSpace: "nowrap" }}
                  >
                    <span>{d === undefined ? "" : fmt(d, p.unit)}</span>
                    {d2 !== undefined ? <span>{fmt(d2, p.secondUnit!)}</span> : null}
                  </span>
                );
              }),
              "diffs",
            )}
          </>
        ) : null}
        <div style={{ height: 16 }} />
        {valueRow(p.rightAbbr, p.rightValues, p.secondRightValues, 0x6635adc9, "right")}
      </div>
    </div>
  );
}
