// The pieces the module block is drawn from: its title row, the row of module cards, the panel
// of a message, a message with its picture and button, and the in-place update's progress ring.
import type { ReactNode, RefObject } from "react";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { RenewIcon } from "#app/common/ui/icons";
import type { Module } from "#app/model/module/module_model";
import styles from "./module.module.css";
import type { ModuleActionHandle } from "./module_action";
import { ModuleCardSkeleton, MyModuleItem } from "./my_module_item";

/**
 * Built once, outside the component, so the placeholders keep the same keys from render to render
 * and are not remounted.
 */
const SKELETON_KEYS = Array.from({ length: 10 }, (_, i) => `skeleton-${i}`);

/** The block's title, its refresh button, and the link or scan button at the end. */
export function ModulesTitleRow({
  refreshing,
  onRefresh,
  end,
}: {
  /**
   * Swaps the icon for a spinner and sets aria-busy. The button itself stays pressable, so
   * handling repeated taps is up to onRefresh.
   */
  refreshing: boolean;
  /** Absent: no refresh button. */
  onRefresh?: () => unknown;
  /**
   * Without it the flexible spacer is still drawn, so the title and the refresh button keep their
   * place on the left.
   */
  end?: { text: string; onPressed: () => unknown };
}) {
  const theme = useKsTheme();
  const panelTitle = textStyleCss(theme.textStyles.panelTitle);
  // The button's padding gives 12 + 2 × 16 = 44 px, and the margin of -12 on each side leaves 44 -
  // 24 = 20 px in the layout, which fits the row's minimum height of 35 px. Padding and margin
  // must therefore change together.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 16px", minHeight: 35 }}>
      <span style={{ ...panelTitle, minWidth: 0, overflowWrap: "anywhere" }}>{tr("myModules")}</span>
      {onRefresh && (
        <button
          type="button"
          onClick={onRefresh}
          aria-label={tr("kc_refresh")}
          aria-busy={refreshing}
          // a 44 px touch target around the 12 px icon; the negative margin keeps the row's layout
          style={{
            background: "none",
            border: 0,
            padding: 16,
            margin: -12,
            cursor: "pointer",
            display: "inline-flex",
          }}
        >
          {refreshing ? (
            <KsSpinner size={12} color="#9E9E9E" />
          ) : (
            <span
              data-testid="my-modules-refresh-icon"
              aria-hidden="true"
              // tinted like the title, so it shows on the light panels too
              style={{
                width: 12,
                height: 12,
                backgroundColor: panelTitle.color,
                mask: "url(assets/icons/common/refresh.svg) center / contain no-repeat",
                WebkitMask: "url(assets/icons/common/refresh.svg) center / contain no-repeat",
              }}
            />
          )}
        </button>
      )}
      <span style={{ flex: 1 }} />
      {end && (
        <KPButton
          pattern="linkTextButton"
          size="small"
          fullWidth={false}
          text={end.text}
          onPressed={end.onPressed}
        />
      )}
    </div>
  );
}

/** The module cards, or ten placeholders while the list loads; a tap opens the card's actions. */
export function ModuleCardRow({
  list,
  spaced,
  actions,
}: {
  /**
   * Null means still loading and gives the placeholders. An empty array draws an empty row without
   * a message, so a caller that wants one has to handle that case first, as MyModules does.
   */
  list: readonly Module[] | null;
  /**
   * Adds 24 px above the row, for a caller that does not place it right under a title.
   */
  spaced: boolean;
  /**
   * The handle is looked up on each tap and not while rendering, since React fills the ref only
   * after ModuleAction has mounted. A tap while it is null does nothing.
   */
  actions: RefObject<ModuleActionHandle | null>;
}) {
  // The module's id is the key, so a card keeps its element and its fitted name when the list is
  // reordered. The ids must be unique within the list.
  return (
    <div className={styles.row} data-testid="module-row" style={spaced ? { marginTop: 24 } : undefined}>
      {list === null
        ? SKELETON_KEYS.map((key) => <ModuleCardSkeleton key={key} />)
        : list.map((m) => (
            <MyModuleItem key={m.id} module={m} onTap={() => void actions.current?.openAction(m)} />
          ))}
    </div>
  );
}

/** A centred column on the look's panel. */
export function ModulePanel({
  children,
  radius = "large",
}: {
  children: ReactNode;
  radius?: "large" | "radius40";
}) {
  // The pattern comes from the theme, so the panel changes with the look and callers pass just
  // content and a radius.
  const theme = useKsTheme();
  return (
    <KsPanel pattern={theme.panelPattern} radius={radius} style={{ margin: "0 16px" }}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          gap: 8,
          padding: 24,
        }}
      >
        {children}
      </div>
    </KsPanel>
  );
}

/** The ink of the block's headings and the grey of its descriptions. */
export function useModuleInks(): { ink: string; muted: string } {
  // This reads the theme through a hook, so it has to be called at the top of a component, before
  // any early return. The results are CSS strings, ready for inline styles.
  const theme = useKsTheme();
  return {
    ink: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712),
    muted: argbToCss(theme.colors.cff6c7180Dffa9abb2),
  };
}

/** A step of the gait-lab flow: its picture (with a spinning ring while waiting), texts and button. */
export function FlowMessage({
  picture,
  ringOn = false,
  title,
  description,
  button,
  onPress,
}: {
  /**
   * Null drops the whole picture block, the ring included, so ringOn has no effect then.
   */
  picture: string | null;
  ringOn?: boolean;
  title: string;
  description: string;
  button: string;
  onPress?: () => unknown;
}) {
  // The ring's radius of 58 plus half its 4 px stroke reaches 60, exactly the edge of the 120 px
  // box. Its circumference is about 364, and the dash of 90 with a gap of 300 adds up to 390, so
  // one arc of roughly a quarter shows and no second dash begins. A shorter gap could let another
  // one appear.
  return (
    <>
      {picture !== null && (
        <div
          style={{
            position: "relative",
            width: 120,
            height: 120,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={picture} alt="" width={110} height={110} style={{ objectFit: "contain" }} />
          {ringOn && (
            <svg
              className={styles.spin}
              width={120}
              height={120}
              viewBox="0 0 120 120"
              style={{ position: "absolute", inset: 0 }}
              aria-hidden="true"
            >
              <circle
                cx={60}
                cy={60}
                r={58}
                fill="none"
                stroke="#B2B3B6"
                strokeWidth={4}
                strokeDasharray="90 300"
                strokeLinecap="round"
              />
            </svg>
          )}
        </div>
      )}
      <FlowTexts title={title} description={description} button={button} onPress={onPress} />
    </>
  );
}

/** A flow step's heading, description and wide button. */
function FlowTexts({
  title,
  description,
  button,
  onPress,
}: {
  title: string;
  description: string;
  button: string;
  onPress?: () => unknown;
}) {
  // The texts and the button are shared by the message steps and the update ring, so a change here
  // shows in both.
  const { ink, muted } = useModuleInks();
  // The wrapper fixes the button's height at 44 px and caps its width at 320 px, so the full-width
  // button does not stretch across a wide panel.
  return (
    <>
      <h3 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: ink }}>{title}</h3>
      <p style={{ margin: 0, fontSize: 14, color: muted }}>{description}</p>
      <div style={{ width: "100%", maxWidth: 320, height: 44, marginTop: 8 }}>
        <KPButton pattern="shadowBlurButton" size="middle" fullWidth text={button} onPressed={onPress} />
      </div>
    </>
  );
}

/** The in-place update: its progress ring and percentage, and the phase's texts. */
export function DfuProgress({
  progress,
  title,
  message,
}: {
  /**
   * A fraction from 0 to 1, not a percentage: it is multiplied by the circumference for the ring
   * and by 100 for the label.
   */
  progress: number;
  title: string;
  message: string;
}) {
  // The button here gets no onPress: it names the running phase and offers no action, and the
  // update goes on without input from the user.
  const theme = useKsTheme();
  // The ring's circumference is 2π × 73.5, about 462. At a progress of 0.42 the dash is about 194
  // long and the label reads "42.00%". The gap of 1000 is longer than the circle, so the dash
  // never repeats, and the turn by -90 degrees starts it at the top instead of at the right. The
  // radius appears in the dash formula too, so both must change together.
  return (
    <>
      <div style={{ position: "relative", width: 150, height: 150 }} data-testid="inplace-dfu">
        <svg width={150} height={150} viewBox="0 0 150 150" aria-hidden="true">
          <circle cx={75} cy={75} r={73.5} fill="none" stroke="#5E5E76" strokeWidth={3} />
          <circle
            cx={75}
            cy={75}
            r={73.5}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={3}
            strokeLinecap="round"
            strokeDasharray={`${progress * 2 * Math.PI * 73.5} 1000`}
            transform="rotate(-90 75 75)"
          />
          <circle cx={75} cy={75} r={43} fill="url(#dfuFill)" />
          <defs>
            <linearGradient id="dfuFill" x1="0" x2="1">
              <stop offset="0" stopColor="#422DAE" stopOpacity={10 / 255} />
              <stop offset="1" stopColor="#1B1348" stopOpacity={10 / 255} />
            </linearGradient>
          </defs>
          <circle cx={75} cy={75} r={27} fill="#111E4D" />
        </svg>
        <span
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#FFFFFF",
          }}
        >
          <RenewIcon size={28} />
        </span>
      </div>
      <KsPanel pattern={theme.panelPattern} radius="small">
        <span
          style={{ color: "#FFFFFF", fontSize: 10 }}
          data-testid="inplace-percent"
        >{`${(progress * 100).toFixed(2)}%`}</span>
      </KsPanel>
      <FlowTexts title={title} description={message} button={`${tr("updating")}...`} />
    </>
  );
}
