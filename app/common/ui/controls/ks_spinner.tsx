// A small ring spinner used while a button's action runs.
import { tr } from "#app/common/i18n/translation";
import styles from "./ks_spinner.module.css";

/** A spinning ring of `size` px with a `stroke` px line in `color`. */
export function KsSpinner({
  size = 16,
  stroke = 2,
  color = "currentColor",
}: {
  size?: number;
  stroke?: number;
  color?: string;
}) {
  return (
    <span
      role="progressbar"
      aria-label={tr("kc_a11y_busy")}
      className={styles.spinner}
      style={{
        width: size,
        height: size,
        borderWidth: stroke,
        borderColor: color,
        borderTopColor: "transparent",
      }}
    />
  );
}
