// The app's text button: 21 looks in six render paths, the 500 ms press window and the busy
// state while the action's Promise runs.
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from "react";
import {
  KP_BUTTON_SIZE_TABLE,
  type KPButtonPattern,
  type KPButtonSize,
} from "#app/common/theme/kp_button_pattern";
import { argbToCss, withAlpha } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { type KsTextStyle, mergeTextStyle, textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { classNames } from "#app/common/ui/class_names";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import styles from "./kp_button.module.css";
import { KsSpinner } from "./ks_spinner";
import { PressGate } from "./press_gate";

/** Props of `KPButton`. */
export interface KPButtonProps {
  /** The action; a returned Promise keeps the button busy until it settles. Absent: inert. */
  onPressed?: () => unknown;
  /**
   * Picks the render path through buttonPathOf, and within it the colours and shape.
   */
  pattern: KPButtonPattern;
  text?: string;
  /** Shown before the label (an element: an icon is never text or a pending Promise). */
  icon?: ReactElement;
  /**
   * Sets the native disabled attribute and is also passed to the press gate.
   */
  disabled?: boolean;
  /**
   * Key into KP_BUTTON_SIZE_TABLE for height and label size; the gradient path uses
   * gradientMetrics instead, and the shadow-blur path takes only its label size from it.
   */
  size: KPButtonSize;
  /** True: fills the parent's width; false: as wide as the content. */
  fullWidth: boolean;
  /** Merged over the label style (ignored by the gradient path). */
  textStyle?: Partial<KsTextStyle>;
  /** Corner radius (px) for the common, text and selected glass paths. */
  radius?: number;
  /** While busy, the gradient and shadow-blur paths show a spinner after the label. */
  showLoading?: boolean;
  /** Accessible name when the label is empty. */
  ariaLabel?: string;
}

/**
 * How a pattern is drawn: buttonPathOf picks one value and KPButton has a branch for each, with
 * shadowBlur as the fall-through at the end. The path also settles which props count: gradient
 * skips textStyle and radius, while newStyle and shadowBlur skip radius.
 */
type Path = "common" | "text" | "gradient" | "shadowBlur" | "newStyle" | "glass3D";

/**
 * Colours and shape of one common-path pattern, with colours as 0xAARRGGBB numbers. Each disabled
 * colour replaces its counterpart while the button is disabled; width and radius stay the same.
 */
interface CommonSpec {
  fill: number;
  label: number;
  border: number;
  /**
   * In pixels; 0 is drawn as a 0.5px line, so a pattern without a visible edge needs a transparent
   * border colour as well.
   */
  borderWidth: number;
  radius: number;
  disabledFill: number;
  disabledBorder: number;
  disabledLabel: number;
  /**
   * Handed to the stylesheet as --kp-overlay; when absent the variable is not set at all.
   */
  overlay?: number;
}

/**
 * The top byte is the alpha, so this is fully transparent.
 */
const T = 0x00000000;
const WHITE = 0xffffffff;
const GREY = 0xff9e9e9e;
/**
 * Shared disabled colours. Spread it before any field that should differ: redRoundButton sets
 * disabledBorder after the spread, and the later key wins.
 */
const DISABLED = { disabledFill: 0xffe7e7e7, disabledBorder: T, disabledLabel: 0xff979fa8 };

/**
 * Membership decides the path as well as the colours: buttonPathOf sends every pattern with an
 * entry here to "common" before it looks at its switch.
 */
const COMMON: Partial<Record<KPButtonPattern, CommonSpec>> = {
  primaryRoundButton: { fill: 0xff1a237e, label: WHITE, border: T, borderWidth: 0, radius: 30, ...DISABLED },
  redRoundButton: {
    fill: 0xffb3261e,
    label: WHITE,
    border: 0xffb3261e,
    borderWidth: 0,
    radius: 30,
    ...DISABLED,
    disabledBorder: 0xffb1b1b1,
  },
  grayRoundButton: {
    fill: 0xfff7f7f7,
    label: 0xff030712,
    border: T,
    borderWidth: 0,
    radius: 30,
    ...DISABLED,
  },
  secondOutlineRoundButton: {
    fill: T,
    label: 0xff1a237e,
    border: 0xff1a237e,
    borderWidth: 1,
    radius: 32,
    disabledFill: T,
    disabledBorder: 0xff1a237e,
    disabledLabel: GREY,
    overlay: 0xfff5f5f5,
  },
  blueOutlineRoundButton: {
    fill: T,
    label: 0xff1a237e,
    border: 0xff1a237e,
    borderWidth: 0,
    radius: 30,
    disabledFill: T,
    disabledBorder: 0xff000000,
    disabledLabel: GREY,
    overlay: 0xfff5f5f5,
  },
  deepBlueRoundButton: { fill: 0xff0d1e50, label: WHITE, border: T, borderWidth: 0, radius: 30, ...DISABLED },
  blueTextWithoutBorderRoundButton: {
    fill: WHITE,
    label: 0xff0d1e50,
    border: T,
    borderWidth: 0,
    radius: 30,
    ...DISABLED,
  },
  wechatLoginButton: {
    fill: 0xff2dc100,
    label: WHITE,
    border: T,
    borderWidth: 0,
    radius: 8,
    ...DISABLED,
    disabledBorder: 0xffb1b1b1,
  },
  googleLoginButton: {
    fill: WHITE,
    label: 0xff000000,
    border: 0xffe7e7e7,
    borderWidth: 1,
    radius: 8,
    ...DISABLED,
    disabledBorder: 0xffb1b1b1,
  },
};

/** The render path of a pattern. */
export function buttonPathOf(pattern: KPButtonPattern): Path {
  // Each entry is an object and so truthy; patterns without one give undefined and go on to the
  // switch.
  if (COMMON[pattern]) return "common";
  switch (pattern) {
    case "gradientButton":
    case "gradientButtonWithButtonWidth":
    case "redGradientButton":
      return "gradient";
    case "shadowBlurButton":
      return "shadowBlur";
    case "newStyleSecondaryGreyButton":
      return "newStyle";
    case "primaryGlass3DButton":
    case "primaryGlass3DButtonSelected":
      return "glass3D";
    default:
      // Covers the link, underline and grey text patterns. A new pattern that is neither in COMMON
      // nor named above also lands here, without a type error.
      return "text";
  }
}

/** Height and label size (px) and weight of the gradient path. */
export function gradientMetrics(size: KPButtonSize): {
  height: number;
  fontSize: number;
  fontWeight: number;
} {
  // Any size other than "small" gets the 48px metrics.
  return size === "small"
    ? { height: 32, fontSize: 14, fontWeight: 500 }
    : { height: 48, fontSize: 16, fontWeight: 600 };
}

const css = argbToCss;

/** The app's text button. */
export function KPButton(props: KPButtonProps) {
  const {
    pattern,
    size,
    fullWidth,
    text,
    icon,
    disabled = false,
    textStyle,
    radius,
    showLoading = false,
  } = props;
  const theme = useKsTheme();
  const [busy, setBusy] = useState(false);
  // One gate per mounted button, kept across redraws. It is created on first use because an
  // argument to useRef would be built anew on each render and thrown away.
  const gate = useRef<PressGate | null>(null);
  gate.current ??= new PressGate();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: Strict Mode runs the cleanup and then the effect once
    // more in development, and without this line the flag would stay false and busy would never
    // change.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Refreshed on each render, so a press reads the newest onPressed at the moment it happens.
  const latest = useRef(props.onPressed);
  latest.current = props.onPressed;

  // Shared click handler of all six paths. The gate gets the action, the disabled flag and a
  // callback that drives the busy state; when it hands back a Promise, only its failure is dealt
  // with here.
  const didPress = () => {
    const running = gate.current?.press(latest.current, disabled, (b) => {
      // The action may outlast the button, for example when it closes the page, so a late change
      // of busy is dropped after unmount.
      if (mounted.current) setBusy(b);
    });
    // The failure stays the caller's; the button neither reports nor swallows it beyond this.
    running?.catch((error: unknown) => {
      // Thrown inside the catch handler, the error would only reject the promise that catch
      // returns. Thrown from a microtask, it surfaces as an uncaught error.
      queueMicrotask(() => {
        throw error;
      });
    });
  };

  const path = buttonPathOf(pattern);
  const metrics = KP_BUTTON_SIZE_TABLE[size];
  const label = text ?? "";
  // Label, with the icon before it if there is one, in the path's style with the caller's
  // textStyle merged over it. The gradient and shadow-blur paths build their own label row, since
  // they add a spinner to it.
  const content = (style: KsTextStyle) => {
    const merged = mergeTextStyle(style, textStyle);
    const textCss = textStyleCss(merged);
    if (!icon)
      return (
        <span className={styles.label} style={textCss}>
          {label}
        </span>
      );
    return (
      <span className={styles.iconRow}>
        {icon}
        <span className={styles.label} style={textCss}>
          {label}
        </span>
      </span>
    );
  };
  const boxStyle: CSSProperties = { height: metrics.height };
  // Attributes spread into the button of every path. type "button" keeps a press from submitting
  // an enclosing form, and aria-busy is left out rather than set to false when idle.
  const common = {
    type: "button" as const,
    "aria-label": props.ariaLabel ?? (label === "" ? undefined : undefined),
    "aria-busy": busy || undefined,
    "data-pattern": pattern,
  };

  if (path === "common") {
    // The cast holds because the path is "common" only when COMMON has an entry for the pattern.
    const spec = COMMON[pattern] as CommonSpec;
    const r = radius ?? spec.radius;
    // A width of 0 becomes a 0.5px line: blueOutlineRoundButton shows it in navy, while
    // primaryRoundButton's is transparent. The overlay key needs its cast because CSSProperties
    // does not list custom properties.
    const style: CSSProperties = {
      ...boxStyle,
      background: css(disabled ? spec.disabledFill : spec.fill),
      borderRadius: r,
      border: `${spec.borderWidth === 0 ? "0.5px" : `${spec.borderWidth}px`} solid ${css(disabled ? spec.disabledBorder : spec.border)}`,
      ...(spec.overlay !== undefined ? { ["--kp-overlay" as string]: css(spec.overlay) } : {}),
    };
    // Busy does not disable the button here, nor in the text and newStyle paths; it only sets
    // aria-busy, and a further click still reaches the gate.
    return (
      <button
        {...common}
        className={classNames(styles.button, styles.common, fullWidth && styles.full)}
        style={style}
        disabled={disabled}
        onClick={didPress}
      >
        {content({
          color: disabled ? spec.disabledLabel : spec.label,
          fontSize: metrics.fontSize,
          fontWeight: 600,
        })}
      </button>
    );
  }

  if (path === "text") {
    const purple = pattern === "linkTextButton2" || pattern === "linkTextButton3";
    // Grey is fixed in all looks; the two purple link patterns and the remaining ones take theme
    // colours.
    const color =
      pattern === "grayTextButton"
        ? 0xff76767d
        : purple
          ? theme.colors.cFF997FCBDFF997FCB
          : theme.colors.cFF111E4DDFFF7F6F3;
    // Underlined and grey labels are 400 in every look; the others are 400 in the classic look and
    // 600 elsewhere.
    const weight =
      pattern === "underlineTextButton" || pattern === "grayTextButton" ? 400 : theme.isClassic ? 400 : 600;
    return (
      <button
        {...common}
        className={classNames(styles.button, styles.text, fullWidth && styles.full)}
        style={{ ...boxStyle, borderRadius: radius ?? 0 }}
        disabled={disabled}
        onClick={didPress}
      >
        {content({
          color: disabled ? 0xffb1b1b1 : color,
          fontSize: metrics.fontSize,
          fontWeight: weight,
          underline: pattern === "underlineTextButton",
        })}
      </button>
    );
  }

  if (path === "newStyle") {
    const labelColor = disabled ? 0xff979fa8 : theme.isDark ? WHITE : 0xff0d1e50;
    // The button itself is bare: the panel inside draws the surface and the span lays a
    // translucent face over it. The face radius is fixed, and the extra padding class applies only
    // when the width follows the content.
    return (
      <button
        {...common}
        className={classNames(styles.button, styles.bare, fullWidth && styles.full)}
        style={boxStyle}
        disabled={disabled}
        onClick={didPress}
      >
        <KsPanel pattern={theme.panelPattern} noPadding radius="large" className={styles.fill}>
          <span
            className={classNames(styles.face, !fullWidth && styles.facePadded)}
            style={{ background: css(withAlpha(theme.colors.cffffffffDff000000, 60)), borderRadius: 18.5 }}
          >
            {content({ color: labelColor, fontSize: metrics.fontSize, fontWeight: 600 })}
          </span>
        </KsPanel>
      </button>
    );
  }

  if (path === "glass3D") {
    const selected = pattern === "primaryGlass3DButtonSelected";
    // on the lavender face white reads at 3:1 only; the navy ink reads at 5:1
    const labelColor = disabled ? 0xff979fa8 : selected ? 0xff0d1e50 : theme.colors.cFF0D1E50Dfff;
    // Also feeds the side padding when the width follows the content: a default large button gets
    // 24 / 2 + 4 = 16px, the other sizes 20 / 2 + 4 = 14px.
    const faceRadius = radius ?? (size === "large" ? 24 : 20);
    // Without fullWidth the face still keeps its label clear of the rounded ends.
    const faceStyle: CSSProperties = { paddingInline: fullWidth ? 16 : faceRadius / 2 + 4 };
    // Only an enabled, selected button gets the lavender face. Otherwise the panel shows through,
    // and a radius passed in affects nothing but the padding.
    if (selected && !disabled) {
      Object.assign(faceStyle, {
        background: css(0xff997fcb),
        borderRadius: faceRadius,
        boxShadow:
          "0 0 14px rgba(0,0,0,0.15), inset 10px 10px 30px rgba(243,241,254,0.12), inset -10px -10px 30px rgba(13,30,80,0.2), inset 2px 2px 7px rgba(255,255,255,0.2)",
      });
    }
    // Busy blocks clicks here and swaps the whole content for a spinner, whatever showLoading
    // says. The label colour follows disabled alone, so the spinner keeps the enabled colour.
    return (
      <button
        {...common}
        className={classNames(styles.button, styles.bare, fullWidth && styles.full)}
        style={boxStyle}
        disabled={disabled || busy}
        onClick={didPress}
      >
        <KsPanel
          pattern="classicWithoutShadow"
          noPadding
          radius={size === "large" ? "largest" : "extraLarge"}
          className={styles.fill}
        >
          <span className={styles.face} style={faceStyle}>
            {busy ? (
              <KsSpinner size={16} stroke={2} color={css(labelColor)} />
            ) : (
              content({ color: labelColor, fontSize: metrics.fontSize, fontWeight: 600 })
            )}
          </span>
        </KsPanel>
      </button>
    );
  }

  if (path === "gradient") {
    const g = gradientMetrics(size);
    const red = pattern === "redGradientButton";
    // The width follows the pattern, not the fullWidth prop: only gradientButtonWithButtonWidth
    // hugs its label, with 13px of side padding.
    const fill = pattern !== "gradientButtonWithButtonWidth";
    const [c0, c1, c2] = red ? [0xfff64e4e, 0xffe51616, 0xfff64e4e] : [0xff0d1e50, 0xff422dae, 0xff0d1e50];
    const r = red ? 48 : 18.5;
    // Five evenly spaced stops, with c0 equal to c2 in both palettes: the outer colour sits at 0,
    // 50 and 100% and the middle one at 25 and 75%. The two halves are therefore identical.
    const face = `linear-gradient(90deg, ${css(c0)}, ${css(c1)}, ${css(c2)}, ${css(c1)}, ${css(c0)})`;
    // Disabled swaps the gradient for flat grey. --sweep-face is set either way, but the sweep
    // class is added only when enabled.
    const style = {
      height: g.height,
      borderRadius: r,
      boxShadow: red ? "0 0 20px rgba(0,0,0,0.15)" : "0 5px 10px rgba(255,255,255,0.05)",
      background: disabled ? css(0xff808080) : face,
      "--sweep-face": face,
      paddingInline: fill ? 0 : 13,
    } as CSSProperties;
    // While busy the button is disabled natively yet keeps its gradient and sweep, which depend on
    // the disabled prop alone. The spinner follows the label only if showLoading is set.
    return (
      <button
        {...common}
        className={classNames(styles.button, styles.gradient, !disabled && styles.sweep, fill && styles.full)}
        style={style}
        disabled={disabled || busy}
        onClick={didPress}
      >
        <span className={styles.gradientRow}>
          {icon && (
            <>
              {icon}
              <span className={styles.gap4} />
            </>
          )}
          <span
            style={{
              color: "#fff",
              fontSize: g.fontSize,
              fontWeight: g.fontWeight,
              paddingInline: icon ? 0 : 16,
            }}
          >
            {label}
          </span>
          {busy && showLoading && (
            <>
              <span className={styles.gap8} />
              <KsSpinner size={16} stroke={2} color="#fff" />
            </>
          )}
        </span>
      </button>
    );
  }

  // shadow-blur
  const image = disabled ? theme.images.panelButtonDisabledImage : theme.images.panelButtonImage;
  // Navy on the dark look and white on the others; when disabled the two swap and the alpha drops
  // to 128.
  const labelBase = theme.isDark ? 0xff0d1e50 : WHITE;
  const labelColor = disabled ? withAlpha(theme.isDark ? WHITE : 0xff0d1e50, 128) : labelBase;
  // The dark look has a pale glow that ignores disabled; elsewhere a navy shadow falls to the
  // upper left, fainter when disabled.
  const shadow = theme.isDark
    ? "2px 2px 20px rgba(255,255,255,0.2)"
    : `-10px -10px 30px rgba(13,30,80,${disabled ? 0.2 : 0.3})`;
  // No height or width is set inline and fullWidth is not read, so those are left to the
  // stylesheet. An empty label drops its span, leaving the icon alone in the row.
  return (
    <button
      {...common}
      className={classNames(styles.button, styles.shadowBlur)}
      style={{ backgroundImage: `url("${image}")`, boxShadow: shadow }}
      disabled={disabled || busy}
      onClick={didPress}
    >
      <span className={styles.gradientRow}>
        {icon}
        {label !== "" && (
          <span
            style={textStyleCss(
              mergeTextStyle(
                { color: labelColor, fontSize: size === "small" ? 14 : 16, fontWeight: 600 },
                textStyle,
              ),
            )}
          >
            {label}
          </span>
        )}
        {busy && showLoading && (
          <>
            <span className={styles.gap8} />
            <KsSpinner size={16} stroke={2} color={css(labelColor)} />
          </>
        )}
      </span>
    </button>
  );
}
