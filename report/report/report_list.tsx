// The report body: one row of equally wide items per layout row, either all built at once
// (shrink-wrapped, for hosts that scroll themselves or capture off-screen) or lazily while scrolling.
import { type CSSProperties, useEffect, useRef } from "react";
import { Virtuoso } from "react-virtuoso";
import type { ReportLayoutRow } from "../context/layout";
import { isCompare, isWeb, type ReportContext, type ReportEventCallback } from "../context/report_context";
import type { JsonMap } from "../models/json_read";
import type { ReportExtra } from "../models/report_service";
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
}

/** Content width in the wide layouts of other platforms. */
export const REPORT_LIST_MAX_WIDTH = 1200;

const rowStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "flex-start",
  justifyContent: "flex-start",
  width: "100%",
};
const cellStyle: CSSProperties = { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 };

export function ReportList(props: ReportListProps) {
  const { reportContext, reportData, rows, shrinkWrap, onEvent } = props;
  // The scrolling list's element; absent while shrink-wrapped (nothing to jump).
  const scroller = useRef<HTMLElement | null>(null);
  const lastData = useRef(reportData);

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

  const buildRow = (row: ReportLayoutRow, index: number) => (
    <div style={rowStyle} data-report-row={index}>
      {row.items.map((item) => (
        <div key={item.id} style={cellStyle}>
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
    <div style={surface} data-report-list={shrinkWrap ? "column" : "scrolling"}>
      {shrinkWrap ? (
        rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
          <div key={i}>{buildRow(row, i)}</div>
        ))
      ) : (
        <Virtuoso
          scrollerRef={(element) => {
            scroller.current = element instanceof HTMLElement ? element : null;
          }}
          style={{ height: "100%" }}
          totalCount={rows.length}
          itemContent={(i) => buildRow(rows[i], i)}
        />
      )}
    </div>
  );
}
