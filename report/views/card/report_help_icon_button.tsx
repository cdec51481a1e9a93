// The help icon of a report card and its explanation sheet.

import type { ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import { CloseIcon } from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { StringUtil } from "#report/utils/string_util";
import { modalHostOf } from "./report_modal_host";

export interface ReportHelpIconButtonProps {
  icon: ReactNode;
  reportContext: ReportContext;
  title: string;
  hint: string;
  /** ARGB text colour of the sheet; the context's primary text colour when absent. */
  color?: number;
  enabled: boolean;
}

/** Whether a tap opens the sheet: only when enabled and with a non-empty hint. */
export function helpOpens(enabled: boolean, hint: string | null | undefined): boolean {
  // A missing hint counts as empty. The length is taken untrimmed, so a hint of one space still
  // opens the sheet.
  return enabled && (hint ?? "").length > 0;
}

/** Drawn by the modal host, maybe outside the report's translators: its texts come translated. */
export function HelpSheet({
  reportContext,
  title,
  hint,
  color,
  closeLabel,
  close,
}: {
  reportContext: ReportContext;
  title: string;
  hint: string;
  color: number;
  closeLabel: string;
  /**
   * Handed in by the modal host; the sheet holds no open state of its own.
   */
  close: () => void;
}) {
  // The fill follows the colour pattern while the text colour comes from the caller, so the two
  // must be chosen to contrast: `ReportCard2` passes 0xfff7f6f3 for the dark fill 0xff1c1c1e.
  const fill = reportContext.colorPattern === "dark" ? argbToCss(0xff1c1c1e) : "#ffffff";
  return (
    <div
      data-help-sheet="true"
      style={{
        background: fill,
        borderRadius: "16px 16px 0 0",
        padding: 24,
        color: argbToCss(color),
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        maxHeight: "85vh",
        overflowY: "auto",
        boxSizing: "border-box",
      }}
    >
      <button
        type="button"
        aria-label={closeLabel}
        onClick={close}
        style={{
          alignSelf: "flex-end",
          padding: 3,
          border: "none",
          borderRadius: "50%",
          background: "#9e9e9e",
          cursor: "pointer",
          lineHeight: 0,
        }}
      >
        <CloseIcon size={14} color="#ffffff" />
      </button>
      <div style={{ fontSize: 20, fontWeight: 700, lineHeight: 1.5 }}>
        {StringUtil.filterNoUsedString(title)}
      </div>
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 16, whiteSpace: "pre-wrap" }}>{StringUtil.filterNoUsedString(hint)}</div>
      <div style={{ height: "env(safe-area-inset-bottom, 0px)" }} />
    </div>
  );
}

export function ReportHelpIconButton({
  icon,
  reportContext,
  title,
  hint,
  color,
  enabled,
}: ReportHelpIconButtonProps) {
  // Runs before the early return below, since React needs the same hooks on each render even when
  // `enabled` or `hint` changes.
  const i18n = useI18n(reportContext.lang);
  // Without a sheet to open, the icon is a plain span rather than a disabled button, so it takes
  // no keyboard focus.
  if (!helpOpens(enabled, hint)) return <span style={{ display: "inline-flex", flex: "none" }}>{icon}</span>;
  const sheetColor = color ?? reportContext.primaryTextColor;
  // The host is looked up at the tap, not while rendering. The texts are those of the render that
  // was tapped, so an open sheet doesn't follow later changes of the props. A title that filters
  // to an empty string is replaced by the general help label, which is why `||` stands here
  // instead of `??`.
  const open = () =>
    void modalHostOf(reportContext).showSheet(
      (close) => (
        <HelpSheet
          reportContext={reportContext}
          title={title}
          hint={hint}
          color={sheetColor}
          closeLabel={i18n.t("a11y_close")}
          close={close}
        />
      ),
      { label: StringUtil.filterNoUsedString(title) || i18n.t("a11y_help") },
    );
  return (
    <button
      type="button"
      aria-label={i18n.t("a11y_help_on", { params: { title: StringUtil.filterNoUsedString(title) } })}
      onClick={open}
      style={{
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        display: "inline-flex",
        flex: "none",
      }}
    >
      {icon}
    </button>
  );
}
