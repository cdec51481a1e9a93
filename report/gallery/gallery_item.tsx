// What the gallery's sections are built of: a caption, and one report item under its caption,
// drawn the way a report draws it.
import { type ReactNode, useMemo } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { ReportExtra } from "#report/models/report_service";
import { ReportItem } from "#report/report/registry/report_item";

/** The caption's ink: the look's primary text colour. */
export const ink = (ctx: ReportContext) => argbToCss(ctx.primaryTextColor);

const captionStyle = (ctx: ReportContext, margin: string) =>
  ({ fontSize: 12, fontWeight: 600, color: ink(ctx), opacity: 0.7, margin }) as const;

/** A caption over a row of the section. */
export function GalleryLabel({ ctx, children }: { ctx: ReportContext; children: ReactNode }) {
  return <div style={captionStyle(ctx, "12px 12px 4px")}>{children}</div>;
}

export interface GalleryItemProps {
  ctx: ReportContext;
  /** The report item id. */
  id: string;
  data: JsonMap;
  label: string;
  extra?: ReportExtra;
  /** The browser sweeps find the items by it (with `data-item` and `data-label`). */
  testId: string;
  onEvent?: (event: string, payload: unknown) => void;
}

const noop = () => {};

/** One report item under its caption. */
export function GalleryItem({ ctx, id, data, label, extra, testId, onEvent = noop }: GalleryItemProps) {
  // some cards write into their data (the running window): each item gets its own copy
  const own = useMemo(() => ({ ...data }), [data]);
  return (
    <div data-testid={testId} data-item={id} data-label={label} style={{ padding: "0 12px 12px" }}>
      <div style={captionStyle(ctx, "12px 0 4px")}>{label}</div>
      <ReportItem
        reportContext={ctx}
        reportData={own}
        layoutItem={{ id, method: "interPretationOnBottomAndExpand" }}
        extra={extra}
        onEvent={onEvent}
      />
    </div>
  );
}
