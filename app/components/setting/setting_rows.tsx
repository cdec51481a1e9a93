// The building blocks the settings, device information and selector pages share: the page frame,
// the row (a white block in the classic look, its own glass panel in the light and dark looks),
// the spacers between rows and the version footer.
import { type ReactNode, useEffect, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { ChevronRightIcon } from "#app/common/ui/icons";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { VersionUtil } from "#app/common/utils/version_util";
import { readableHue } from "#design_system_kh/readable_ink";
import { SDKInitializeMethods } from "#device_sdk/index";
import styles from "./setting_rows.module.css";

/** The red of the sign-out and account deletion rows. */
export const SETTING_DANGER_COLOR = "#A3231B";
/** The lightest the dark look's glass rows get over its background. */
const DARK_ROW_SURFACE = "#3A3E44";
/** The same red lightened to read at 4.5:1 on the dark look's rows. */
const DARK_DANGER_COLOR = readableHue(SETTING_DANGER_COLOR, DARK_ROW_SURFACE);
/** The page fill of the classic look. */
export const SETTING_CLASSIC_FILL = "#F9F9F9";

/** Props of `SettingsFrame`. */
export interface SettingsFrameProps {
  title: string;
  children: ReactNode;
  /** Widest the content column may be, px; unbounded when absent. */
  maxWidth?: number;
}

/** Scaffold, themed background and the centred content column of a settings-style page. */
export function SettingsFrame({ title, children, maxWidth }: SettingsFrameProps) {
  const theme = useKsTheme();
  const fill = theme.isClassic ? SETTING_CLASSIC_FILL : "transparent";
  return (
    <KPScaffold
      title={<span style={{ color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712) }}>{title}</span>}
      backgroundColor={fill}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          <div className={styles.page}>
            <div className={styles.column} style={{ maxWidth, background: fill }}>
              {children}
            </div>
          </div>
        </KsBackground>
      }
    />
  );
}

/** The scrolling area of a settings-style page. */
export function SettingList({ children }: { children: ReactNode }) {
  return <div className={styles.list}>{children}</div>;
}

/** Props of `SettingTile`. */
export interface SettingTileProps {
  /** Already translated. */
  title: string;
  trailingText?: string;
  /** Replaces the chevron, drawn in the title's colour. */
  trailingIcon?: (color: string) => ReactNode;
  /** A control at the right (a switch); rows with one have no chevron. */
  trailingWidget?: ReactNode;
  /** The red title of the sign-out and deletion rows. */
  isLogout?: boolean;
  /** Without it the row does not react to taps. */
  onTap?: () => void;
  /** No chevron (rows that only show a value). */
  noChevron?: boolean;
}

/** The panel around one row: edge to edge in the classic look, inset glass in the others. */
export function SettingPanel({ children }: { children: ReactNode }) {
  const theme = useKsTheme();
  return (
    <KsPanel
      pattern={theme.isClassic ? "classicWithoutShadow" : "liquidDark"}
      radius="large"
      noPadding
      className={theme.isClassic ? styles.panel : styles.panelGlass}
      style={theme.isClassic ? { borderRadius: 0 } : undefined}
    >
      {children}
    </KsPanel>
  );
}

/** One settings row: title at the left, value, control or icon at the right. */
export function SettingTile({
  title,
  trailingText,
  trailingIcon,
  trailingWidget,
  isLogout = false,
  onTap,
  noChevron = false,
}: SettingTileProps) {
  const theme = useKsTheme();
  let titleColor = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  if (isLogout) titleColor = theme.isDark ? DARK_DANGER_COLOR : SETTING_DANGER_COLOR;
  const secondary = argbToCss(theme.colors.cff6c7180Dffa9abb2);
  let icon: ReactNode = null;
  if (trailingIcon) icon = trailingIcon(titleColor);
  else if (trailingWidget === undefined && !noChevron)
    icon = <ChevronRightIcon size={20} color={secondary} />;
  const content = (
    <>
      <span className={styles.title} style={{ color: titleColor }}>
        {title}
      </span>
      <span className={styles.trailing}>
        {trailingWidget}
        {trailingText ? (
          <span className={styles.trailingText} style={{ color: secondary }} data-role="value">
            {trailingText}
          </span>
        ) : null}
        <span className={styles.space5} />
        {icon}
      </span>
    </>
  );
  const surface = argbToCss(theme.colors.c00ffffffd00000000Cffffffff);
  return (
    <SettingPanel>
      {onTap ? (
        <button
          type="button"
          className={styles.tile}
          style={{ background: surface }}
          onClick={onTap}
          // with a value shown, the row is named by its visible text: the title, then the value
          aria-label={trailingText ? undefined : title}
        >
          {content}
        </button>
      ) : (
        <div className={styles.tile} style={{ background: surface }} data-row={title}>
          {content}
        </div>
      )}
    </SettingPanel>
  );
}

/** The space between groups of rows: 25 px in the classic look, 8 px in the others. */
export function SettingGap() {
  const theme = useKsTheme();
  return <div style={{ height: theme.isClassic ? 25 : 8 }} aria-hidden="true" />;
}

/** The hairline between rows of the classic look; nothing in the others. */
export function SettingSeparator() {
  const theme = useKsTheme();
  return theme.isClassic ? <div className={styles.separator} aria-hidden="true" /> : null;
}

/** Where the footer reads its versions; replaced in tests. */
export interface BottomInfoSources {
  appVersion: () => Promise<[string, string]>;
  sdkVersion: () => Promise<string>;
}

const defaultSources: BottomInfoSources = {
  appVersion: () => VersionUtil.getAppversionInfo(),
  sdkVersion: () => SDKInitializeMethods.instance().getSdkVersion(),
};

/** The footer with the app and device SDK versions, each loaded once. */
export function BottomInfo({ sources = defaultSources }: { sources?: BottomInfoSources }) {
  const theme = useKsTheme();
  const [info, setInfo] = useState({ version: "", build: "", sdk: "" });
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    // Each line on its own: a device SDK that does not answer leaves only its line empty.
    sources
      .appVersion()
      .then(([version, build]) => {
        if (alive.current) setInfo((i) => ({ ...i, version, build }));
      })
      .catch((error: unknown) => KsLogger.warning("Reading the app version failed", { exception: error }));
    sources
      .sdkVersion()
      .then((sdk) => {
        if (alive.current) setInfo((i) => ({ ...i, sdk }));
      })
      .catch((error: unknown) => KsLogger.warning("Reading the SDK version failed", { exception: error }));
    return () => {
      alive.current = false;
    };
  }, [sources]);
  return (
    <div
      className={styles.footer}
      style={{ color: argbToCss(theme.colors.cff6c7180Dffa9abb2) }}
      data-testid="bottom-info"
    >
      <span>{`App Version: ${info.version}(${info.build})`}</span>
      <span>{`Sdk Version: ${info.sdk}`}</span>
    </div>
  );
}
