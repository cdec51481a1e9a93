// The report body: one row of equally wide items per layout row, either all built at once
// (shrink-wrapped, for hosts that scroll themselves or capture off-screen) or lazily while scrolling.
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { Virtuoso } from "react-virtuoso";
import { AnimationClockContext } from "../common/animation_clock";
import { useShownClock } from "../common/shown_clock";
import type { ReportLayoutRow } from "../context/layout";
import { isCompare, isWeb, type ReportContext, type ReportEventCallback } from "../context/report_context";
import type { JsonMap } from "../models/json_read";
import type { ReportExtra } from "../models/report_service";
import { useMountedRowCount } from "./progressive_rows";
import { ReportItem } from "./registry/report_item";
import type { ReportOption } from "./registry/report_view_registry";

export interface ReportListProps {
  readonly reportContext: ReportContext;
  readonly reportData: JsonMap;
  readonly rows: readonly ReportLayoutRow[];
  readonly shrinkWrap: boolean;
  readonly onEvent: ReportEventCallback;
  readonly option?: ReportOption;
  readonly extra?: ReportExtra;
  /**
   * A shrink-wrapped list mounts its rows one a task, top first, each waiting in a box of
   * reserved height (on screen and for capture, whose reading waits for the last row); without it
   * the list is whole at once. A scrolling list always mounts its rows so: the rows filling its
   * first screen would otherwise all be built in one frame.
   */
  readonly progressive?: boolean;
  /**
   * With `progressive`, every row waits for the one before to be painted: a frame then lays out,
   * measures and paints one row's cards, not those of every row mounted since the last frame.
   * Captures, built off screen beside each other, mount so too.
   */
  readonly paced?: boolean;
}

/** The height a row not yet mounted keeps for itself, so the scroll length hardly moves. */
export const RESERVED_ROW_HEIGHT = 320;

/** Content width in the wide layouts of other platforms. */
export const REPORT_LIST_MAX_WIDTH = 1200;

const rowStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "flex-start",
  justifyContent: "flex-start",
  width: "100%",
};
// Each card lays itself out and resolves its styles on its own: a card that mounts or changes
// size in a later frame relays out and restyles its own box, not the cards beside and below it.
const cellStyle: CSSProperties = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 0,
  minWidth: 0,
  contain: "layout style",
};
const reservedStyle: CSSProperties = { height: RESERVED_ROW_HEIGHT };

/**
 * The rows already built, handed back unchanged while only the count of mounted rows moved on:
 * a row coming in then renders itself alone, not every row above it again. Any other rebuild
 * (new props, or the host building again) builds every row, as it would without the count.
 */
function useBuiltRows(props: ReportListProps, mounted: number) {
  const cache = useRef<{ props: ReportListProps; mounted: number; rows: Map<number, ReactNode> }>(null);
  const last = cache.current;
  const { reportContext, reportData, rows, onEvent, option, extra } = props;
  const same =
    last !== null &&
    last.mounted !== mounted &&
    last.props.reportContext === reportContext &&
    last.props.reportData === reportData &&
    last.props.rows === rows &&
    last.props.onEvent === onEvent &&
    last.props.option === option &&
    last.props.extra === extra;
  const kept = same ? last.rows : new Map<number, ReactNode>();
  cache.current = { props, mounted, rows: kept };
  return (index: number, build: () => ReactNode): ReactNode => {
    let row = kept.get(index);
    if (row === undefined) {
      row = build();
      kept.set(index, row);
    }
    return row;
  };
}

export function ReportList(props: ReportListProps) {
  const { reportContext, reportData, rows, shrinkWrap, onEvent } = props;
  // The scrolling list's element; absent while shrink-wrapped (nothing to jump).
  const scroller = useRef<HTMLElement | null>(null);
  const lastData = useRef(reportData);
  const mounted = useMountedRowCount(
    rows.length,
    !shrinkWrap || props.progressive === true,
    !shrinkWrap || props.paced === true,
  );
  const built = useBuiltRows(props, mounted);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const clock = useShownClock(surfaceRef);

  // Item views reach the host through the context's event callback; stored on every build so a
  // new context or callback from the host is in place before the items render.
  reportContext.onEvent = onEvent;

  useEffect(() => {
    if (lastData.current === reportData) return;
    lastData.current = reportData;
    // Only a scrolling list is attached; a shrink-wrapped one never jumps.
    if (scroller.current === null) return;
    const frame = requestAnimationFrame(() => scroller.current?.scrollTo({ top: 0 }));
    return () => cancelAnimationFrame(frame);
  }, [reportData]);

  const reservedRow = (row: ReportLayoutRow, index: number) => (
    <div style={rowStyle} data-report-row={index}>
      {row.items.map((item) => (
        <div key={item.id} style={cellStyle} data-report-item={item.id}>
          <div style={reservedStyle} data-report-pending />
        </div>
      ))}
    </div>
  );

  const buildRow = (row: ReportLayoutRow, index: number) => (
    <div style={rowStyle} data-report-row={index}>
      {row.items.map((item) => (
        <div key={item.id} style={cellStyle} data-report-item={item.id}>
          <ReportItem
            reportContext={reportContext}
            reportData={reportData}
            layoutItem={item}
            onEvent={onEvent}
            option={props.option}
            extra={props.extra}
          />
        </div>
      ))}
    </div>
  );

  const wide = isWeb(reportContext.displayMode) || isCompare(reportContext.displayMode);
  const surface: CSSProperties = {
    background: "transparent",
    width: "100%",
    ...(wide ? { maxWidth: REPORT_LIST_MAX_WIDTH, marginInline: "auto" } : {}),
    ...(shrinkWrap
      ? { display: "flex", flexDirection: "column", alignItems: "stretch" }
      : { height: "100%" }),
  };

  return (
    <div ref={surfaceRef} style={surface} data-report-list={shrinkWrap ? "column" : "scrolling"}>
      <AnimationClockContext.Provider value={clock}>
        {shrinkWrap ? (
          rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
            <div key={i}>{i < mounted ? built(i, () => buildRow(row, i)) : reservedRow(row, i)}</div>
          ))
        ) : (
          <Virtuoso
            scrollerRef={(element) => {
              scroller.current = element instanceof HTMLElement ? element : null;
            }}
            style={{ height: "100%" }}
            totalCount={rows.length}
            itemContent={(i) =>
              i < mounted ? built(i, () => buildRow(rows[i], i)) : reservedRow(rows[i], i)
            }
          />
        )}
      </AnimationClockContext.Provider>
    </div>
  );
}
