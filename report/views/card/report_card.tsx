// The older card frame (a heading, an information icon that shows the explanation, the content)
// and the group heading between groups of items.

import { type ReactNode, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { InfoOutlineIcon } from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { StringUtil } from "#report/utils/string_util";

/**
 * Whether `hint` is present decides the icon: undefined gives none, while an empty string still
 * draws the button. `printMode` is its own switch and isn't read from `reportContext.displayMode`,
 * so a caller has to keep the two in step.
 */
export interface ReportCardProps {
  title?: string;
  subtitle?: string;
  hint?: string;
  content: ReactNode;
  printMode: boolean;
  reportContext: ReportContext;
}

/**
 * The hint's text stays mounted whether shown or not. Its grid row moves between 0fr and 1fr,
 * which animates to the text's natural height without measuring it; the wrapper's hidden overflow
 * is what clips the text while the row is shorter.
 */
export function ReportCard({ title, subtitle, hint, content, printMode, reportContext }: ReportCardProps) {
  const [hintVisible, setHintVisible] = useState(false);
  const i18n = useI18n(reportContext.lang);
  // A pattern other than "dark" gets the light colours, classic included.
  const dark = reportContext.colorPattern === "dark";
  const heading = dark ? "#ffffff" : "#000000";
  // Print mode draws no button, so the hint is forced open there. `hintVisible` isn't changed by
  // this: a hint left closed on screen is closed again once `printMode` turns false.
  const showHint = hintVisible || printMode;
  return (
    <div
      style={{
        padding: "12px 16px",
        ...(printMode
          ? {}
          : {
              background: argbToCss(dark ? 0xff1c1c1e : 0xfff8f8f8),
              borderRadius: 8,
              boxShadow: `0 2px 2px ${dark ? "rgba(0, 0, 0, 0.196)" : argbToCss(0xffe0e0e0)}`,
            }),
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", color: heading }}>
          {title ? <div style={{ fontSize: 18, fontWeight: 700 }}>{title}</div> : null}
          {subtitle ? <div style={{ fontSize: 16, fontWeight: 700 }}>{subtitle}</div> : null}
        </div>
        {hint !== undefined && !printMode ? (
          <>
            {title || subtitle ? <div style={{ width: 8 }} /> : null}
            <button
              type="button"
              aria-label={i18n.t("a11y_explanation")}
              aria-expanded={hintVisible}
              onClick={() => setHintVisible((v) => !v)}
              style={{ padding: 0, border: "none", background: "transparent", cursor: "pointer" }}
            >
              <InfoOutlineIcon size={18} color={dark ? "#ffffff" : argbToCss(0xff333333)} />
            </button>
          </>
        ) : null}
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateRows: showHint ? "1fr" : "0fr",
          transition: printMode ? undefined : "grid-template-rows 300ms ease-in-out",
        }}
      >
        <div style={{ overflow: "hidden" }}>
          <div
            data-card-hint="true"
            style={{
              padding: "4px 0",
              fontSize: 16,
              textAlign: "left",
              minHeight: "1.2em",
              color: argbToCss(dark ? 0xffcccccc : 0xff666666),
            }}
          >
            {StringUtil.filterNoUsedString(hint)}
          </div>
        </div>
      </div>
      <div style={{ marginTop: 8 }}>{content}</div>
    </div>
  );
}

/**
 * An `h2`, one level above the `h3` titles that `ReportCard2` gives its items. An empty title,
 * which the registered view passes when its item has no text, still takes up the 12px padding
 * above and below.
 */
export function ReportGroupTitle({ title, reportContext }: { title: string; reportContext: ReportContext }) {
  return (
    <h2
      style={{
        margin: 0,
        padding: "12px 8px",
        fontSize: 20,
        fontWeight: 700,
        textAlign: "left",
        color: reportContext.colorPattern === "dark" ? "#ffffff" : "#000000",
      }}
    >
      {title}
    </h2>
  );
}
