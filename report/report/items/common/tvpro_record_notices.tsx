// The notices a record migrated from the older professional product shows in place of the cards
// it has no data for: a walking index (SQI, GVI, risk of fall) and the first running gauge card.
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import { LockOutlineIcon } from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { ReportCard2 } from "#report/views/card/report_card2";

/**
 * Used as the URL of a CSS mask, so the shape comes from the picture's opacity and its own colours
 * are not shown.
 */
export const LOCK_PICTURE = "assets/misc/lock.svg";

/** The running metrics older records lack; fixed English names, as the product spells them. */
export const MIGRATED_RUN_MISSING = [
  "SQI - Shock Quality Index",
  "Propulsion Rate",
  "Max Stride Height",
] as const;

/**
 * The title comes from the caller while the message is fixed, so one component can stand in for
 * different cards.
 */
export function TvproUnavailableReport({
  reportContext: ctx,
  title,
}: {
  reportContext: ReportContext;
  title: string;
}) {
  const i18n = useI18n(ctx.lang);
  // One base colour is used at several strengths: 0.05 for the circle, 0.6 for the lock, 0.7 for
  // the message and full for the title. Changing it here therefore keeps them matched in both the
  // dark and the other patterns.
  const base = ctx.colorPattern === "dark" ? 0xffffffff : 0xff000000;
  // The card is told it is measured even though there is no data, since this notice is itself the
  // content to show. The zero minimum width on the text column lets long text wrap instead of
  // pushing the row wider.
  return (
    <ReportCard2
      reportContext={ctx}
      usePanel
      notMeasured={false}
      content={
        <div
          data-tvpro-unavailable
          style={{ padding: 24, display: "flex", alignItems: "flex-start", gap: 20 }}
        >
          <div
            data-lock-circle
            style={{ padding: 12, borderRadius: "50%", background: cssWithOpacity(base, 0.05), flex: "none" }}
          >
            <LockOutlineIcon size={28} color={cssWithOpacity(base, 0.6)} />
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
            }}
          >
            <div style={{ fontSize: 18, fontWeight: 700, color: argbToCss(base), lineHeight: 1.3 }}>
              {title}
            </div>
            <div style={{ height: 8 }} />
            <div style={{ fontSize: 14, fontWeight: 400, color: cssWithOpacity(base, 0.7), lineHeight: 1.4 }}>
              {i18n.t("kc_tvpro_unavailable_message")}
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * The dot and the text take the same colour. The dot keeps its 6 px size however narrow the row
 * is, and the text takes the remaining width and wraps.
 */
function Bullet({ text, color }: { text: string; color: string }) {
  return (
    <div data-bullet style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <span style={{ width: 6, height: 6, borderRadius: "50%", background: color, flex: "none" }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 400, color }}>{text}</span>
    </div>
  );
}

/**
 * Takes no title: its heading, message and list of metrics are the same for each record, and only
 * the language and the colour pattern vary.
 */
export function TvproMigratedRunReport({ reportContext: ctx }: { reportContext: ReportContext }) {
  const i18n = useI18n(ctx.lang);
  const dark = ctx.colorPattern === "dark";
  // Full-strength colour for the heading and the lock shape; the message and the bullets use the
  // softer secondary colour below.
  const ink = argbToCss(dark ? 0xffffffff : 0xff000000);
  const secondary = argbToCss(dark ? 0xffa9abb2 : 0xff6c7180);
  // Centres the picture and scales it to fit the 32 px square without tiling. The string is set as
  // both the standard and the WebKit-prefixed mask, because some browsers know only the prefixed
  // one; without a mask the span would be a solid square.
  const mask = `url(${LOCK_PICTURE}) center / contain no-repeat`;
  return (
    <ReportCard2
      reportContext={ctx}
      usePanel
      notMeasured={false}
      content={
        <div
          data-tvpro-migrated-run
          style={{
            padding: 32,
            maxWidth: 600,
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
          }}
        >
          <div style={{ height: 6 }} />
          {/* the picture's shape, filled with the text colour */}
          <span
            data-lock-picture
            aria-hidden="true"
            style={{ display: "block", width: 32, height: 32, background: ink, mask, WebkitMask: mask }}
          />
          <div style={{ height: 12 }} />
          <div style={{ fontSize: 16, fontWeight: 600, color: ink }}>
            {i18n.t("kc_tvpro_unavailable_title")}
          </div>
          <div style={{ height: 8 }} />
          <div style={{ fontSize: 12, fontWeight: 500, color: secondary, lineHeight: 1.4 }}>
            {i18n.t("kc_tvpro_unavailable_message")}
          </div>
          <div style={{ height: 12 }} />
          <div style={{ display: "flex", flexDirection: "column", gap: 4, alignSelf: "stretch" }}>
            {MIGRATED_RUN_MISSING.map((text) => (
              <Bullet key={text} text={text} color={secondary} />
            ))}
          </div>
          <div style={{ height: 6 }} />
        </div>
      }
    />
  );
}

// The title is read from the arguments of the layout entry. A missing one becomes an empty string,
// so the notice still appears with its lock and message.
registerReportView("TvproUnavailableReport", ({ reportContext, args }: ReportItemViewProps) => (
  <TvproUnavailableReport reportContext={reportContext} title={args.title ?? ""} />
));
// The arguments are not read here, so a title set on this entry has no effect.
registerReportView("TvproMigratedRunReport", ({ reportContext }: ReportItemViewProps) => (
  <TvproMigratedRunReport reportContext={reportContext} />
));
