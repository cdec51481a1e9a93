// The information note a report layout places between cards ("tooltip:" entries): the text as
// written in the layout, not a translation key.
import { argbToCss } from "#report/common/argb";
import { InfoOutlineIcon } from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import { registerReportView } from "#report/report/registry/report_view_registry";

export interface TooltipColors {
  readonly background: number;
  readonly icon: number;
  readonly text: number;
}

/** Dark notes on a light wash, light ones on the dark look; always black on white in print. */
export function tooltipColors(ctx: ReportContext): TooltipColors {
  if (ctx.displayMode === "printMode") return { background: 0xffffffff, icon: 0xff333333, text: 0xff000000 };
  if (ctx.colorPattern === "dark") return { background: 0x1fffffff, icon: 0xffffffff, text: 0xffffffff };
  return { background: 0x1f000000, icon: 0xff333333, text: 0xff000000 };
}

export function ReportTooltip({ text, reportContext }: { text: string; reportContext: ReportContext }) {
  const c = tooltipColors(reportContext);
  return (
    <div data-testid="report-tooltip" style={{ padding: "6px 0" }}>
      <div
        style={{
          background: argbToCss(c.background),
          borderRadius: 5,
          padding: 8,
          display: "flex",
          alignItems: "flex-start",
          gap: 0,
        }}
      >
        <InfoOutlineIcon size={18} color={argbToCss(c.icon)} style={{ marginTop: 3 }} />
        <span
          style={{
            fontSize: 18,
            lineHeight: 1.3,
            textAlign: "left",
            color: argbToCss(c.text),
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}

registerReportView("ReportTooltip", ({ reportContext, args }) => (
  <ReportTooltip text={args.text ?? ""} reportContext={reportContext} />
));
