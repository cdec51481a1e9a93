// The states of a metric view besides "measured": dimmed when not measured, a pending card over
// it while the server still computes it, and a locked note in place of a gauge that a migrated
// record cannot have.
import type { ReactNode } from "react";
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import { LockOutlineIcon } from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { Spinner } from "#report/views/card/spinner";

export interface NotMeasuredOverlayProps {
  notMeasured: boolean;
  children?: ReactNode;
}

/** Not measured: the child at opacity 0.3 and blind to pointers; otherwise the child unchanged. */
export function NotMeasuredOverlay({ notMeasured, children }: NotMeasuredOverlayProps) {
  if (!notMeasured) return <>{children}</>;
  return (
    <div data-not-measured="true" aria-disabled="true" style={{ opacity: 0.3, pointerEvents: "none" }}>
      {children}
    </div>
  );
}

/** Fill, border and shadow of the pending card by colour pattern. */
export function pendingCardColors(colorPattern: ReportContext["colorPattern"]): {
  fill: string;
  border: string;
  shadow: string;
} {
  return colorPattern === "dark"
    ? { fill: argbToCss(0xe61a1d24), border: "rgba(255, 255, 255, 0.08)", shadow: "rgba(0, 0, 0, 0.22)" }
    : { fill: argbToCss(0xf5ffffff), border: argbToCss(0xffe3e7ef), shadow: "rgba(0, 0, 0, 0.08)" };
}

export interface PendingLoaderOverlayProps {
  reportContext: ReportContext;
  children?: ReactNode;
  pendingPrimaryText: string;
  pendingSecondaryText?: string;
}

/** The child, still usable, with a centred "still computing" card laid over it. */
export function PendingLoaderOverlay({
  reportContext,
  children,
  pendingPrimaryText,
  pendingSecondaryText,
}: PendingLoaderOverlayProps) {
  const colors = pendingCardColors(reportContext.colorPattern);
  const p = reportContext.primaryTextColor;
  return (
    <div style={{ position: "relative" }}>
      {children}
      <div
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          role="status"
          style={{
            borderRadius: 999,
            border: `1px solid ${colors.border}`,
            boxShadow: `0 10px 24px ${colors.shadow}`,
            background: colors.fill,
            padding: "12px 18px",
            maxWidth: 200,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <Spinner size={24} strokeWidth={2.4} color={cssWithOpacity(p, 0.85)} />
          <div style={{ height: 8 }} />
          <div style={{ fontSize: 12, fontWeight: 600, color: argbToCss(p), textAlign: "center" }}>
            {pendingPrimaryText}
          </div>
          {pendingSecondaryText ? (
            <div
              style={{
                marginTop: 4,
                fontSize: 10,
                lineHeight: 1.3,
                color: cssWithOpacity(p, 0.72),
                textAlign: "center",
              }}
            >
              {pendingSecondaryText}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** In place of a gauge a record migrated from the older product cannot have. */
export function LockedMetricContent({ reportContext }: { reportContext: ReportContext }) {
  const i18n = useI18n(reportContext.lang);
  const t = (key: string) => i18n.t(key);
  const c = reportContext.colorPattern === "dark" ? 0xffffffff : 0xff1b1b26;
  return (
    <div
      style={{
        padding: "16px 12px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <LockOutlineIcon size={24} color={cssWithOpacity(c, 0.55)} />
      <div
        style={{
          marginTop: 6,
          fontSize: 10,
          lineHeight: 1.3,
          color: cssWithOpacity(c, 0.65),
          textAlign: "center",
        }}
      >
        {t("kc_tvpro_unavailable_gauge")}
      </div>
    </div>
  );
}
