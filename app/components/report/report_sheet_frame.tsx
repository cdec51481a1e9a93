// The frame both report filter sheets are drawn in: a blurred full-screen backdrop that closes
// the sheet, and the sheet's panel, centred on a panel-size screen or at the bottom on a phone.
import type { ReactNode } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import styles from "./report_side.module.css";

/** Main and secondary text colours of the current look. */
export const MAIN_COLOR = "var(--ks-c-cff111e4dDfff7f6f3Cff030712)";
export const SECONDARY_COLOR = "var(--ks-c-cff6c7180Dffa9abb2)";

/** Shows `render` as a report sheet; its answer, or undefined when closed otherwise. */
export function showReportSheet<R>(
  name: string,
  heading: string,
  render: () => ReactNode,
): Promise<R | undefined> {
  return KPNavigator.root.pushOverlay<R>(
    () => (
      <DialogFrame barrier="none" barrierDismissible placement="free" title={heading}>
        {render()}
      </DialogFrame>
    ),
    { name, backDismissible: true },
  );
}

/** The backdrop and panel of a filter sheet. */
export function ReportSheetFrame({
  isPanel,
  phoneClass,
  testId,
  children,
}: {
  isPanel: boolean;
  /** Insets of the phone form. */
  phoneClass?: string;
  testId: string;
  children: ReactNode;
}) {
  const route = useKPRoute();
  const theme = useKsTheme();
  const dark = theme.isDark;
  const backdrop = `linear-gradient(to bottom, color-mix(in srgb, var(--ks-popup-backdrop-top) ${dark ? 4 : 12}%, transparent), color-mix(in srgb, var(--ks-popup-backdrop-bottom) ${dark ? 2 : 8}%, transparent))`;
  return (
    <div
      style={{
        position: "fixed",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        justifyContent: isPanel ? "center" : "flex-end",
        alignItems: "center",
        background: isPanel ? undefined : "rgba(0, 0, 0, 0.1)",
      }}
    >
      <div
        data-testid={`${testId}-backdrop`}
        style={{
          position: "absolute",
          inset: 0,
          backdropFilter: "blur(4px)",
          WebkitBackdropFilter: "blur(4px)",
          background: backdrop,
        }}
        onPointerDown={() => route?.pop(undefined)}
      />
      <div
        className={isPanel ? styles.sheetPanel : (phoneClass ?? styles.sheetPhone)}
        style={{
          position: "relative",
          paddingBottom: isPanel ? undefined : "max(16px, env(safe-area-inset-bottom, 0px))",
        }}
        data-testid={testId}
      >
        <KsPanel pattern={theme.panelPattern} radius="large" noPadding style={{ borderRadius: 24 }}>
          <div className={styles.sheetBody}>{children}</div>
        </KsPanel>
      </div>
    </div>
  );
}
