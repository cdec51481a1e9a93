// The on/off switch and the animated check mark of module cards, both following the look.

import { useEffect, useEffectEvent, useRef, useState } from "react";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { classNames } from "#app/common/ui/class_names";
import styles from "./kp_switch.module.css";

/** Props of `KPSwitch`. */
export interface KPSwitchProps {
  value: boolean;
  /** Hears every change: each user toggle once, and a new `value` that differs from the switch's state. */
  onChanged: (value: boolean) => void;
  "aria-label"?: string;
}

/**
 * The switch. User toggles in every look go through one mirrored value, so a toggle reaches
 * `onChanged` once even when the caller then passes the new `value` back.
 */
export function KPSwitch({ value, onChanged, "aria-label": ariaLabel }: KPSwitchProps) {
  const theme = useKsTheme();
  const [controller] = useState(() => {
    const rx = new Rx(value);
    rx.value = value;
    return rx;
  });
  const on = useRx(controller);
  const changed = useEffectEvent((v: boolean) => onChanged(v));
  useEffect(() => controller.listen((v) => changed(v)), [controller]);
  const previous = useRef(value);
  useEffect(() => {
    if (previous.current !== value) {
      previous.current = value;
      controller.value = value;
    }
  }, [value, controller]);
  // The first paint places the thumb without animating.
  const [animate, setAnimate] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setAnimate(true));
    return () => cancelAnimationFrame(id);
  }, []);

  const toggle = () => {
    controller.value = !controller.value;
  };
  if (theme.isClassic) {
    // The platform switch shows the caller's `value`: a toggle the caller refuses stays off.
    const toggleClassic = () => {
      if (controller.value === value) controller.value = !value;
      else onChanged(!value);
    };
    return (
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={ariaLabel}
        className={classNames(styles.ios, value && styles.iosOn, animate && styles.animated)}
        onClick={toggleClassic}
      >
        <span className={styles.iosThumb} />
      </button>
    );
  }
  const onColor = theme.isDark ? 0xfff3f1fd : 0xff111e4d;
  const thumbColor = theme.isDark && on ? 0xff422dae : 0xffffffff;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={ariaLabel}
      className={classNames(styles.primary, animate && styles.animated)}
      style={{ background: argbToCss(on ? onColor : 0xffffffff) }}
      onClick={toggle}
    >
      <span className={styles.primaryThumb} style={{ transform: `translateX(${on ? 20 : 0}px)` }}>
        <span style={{ background: argbToCss(thumbColor) }} />
      </span>
    </button>
  );
}

/** The check-mark looks. */
export const AnimatedCheckboxPattern = { redCheck: "redCheck", circlePoint: "circlePoint" } as const;
/** One of `AnimatedCheckboxPattern`. */
export type AnimatedCheckboxPattern = (typeof AnimatedCheckboxPattern)[keyof typeof AnimatedCheckboxPattern];

/** The selection mark of a module card. */
export function AnimatedCheckbox({ value, pattern }: { value: boolean; pattern: AnimatedCheckboxPattern }) {
  const theme = useKsTheme();
  if (pattern === "redCheck") {
    return (
      <svg
        width={26}
        height={26}
        viewBox="0 0 24 24"
        role="img"
        aria-label={tr(value ? "kc_a11y_checked" : "kc_a11y_unchecked")}
        className={styles.redCheck}
        style={{ transform: `scale(${value ? 1 : 0.9})` }}
      >
        {value ? (
          <path
            fill="#F44336"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
          />
        ) : (
          <path
            fill="#F44336"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
          />
        )}
      </svg>
    );
  }
  return (
    <span
      role="img"
      aria-label={tr(value ? "kc_a11y_checked" : "kc_a11y_unchecked")}
      className={styles.circle}
      style={{ borderColor: argbToCss(theme.colors.cff6c7180Dfff7f6f3) }}
    >
      {value && <span style={{ background: argbToCss(theme.colors.cff111e4dDfff3f1fd) }} />}
    </span>
  );
}
