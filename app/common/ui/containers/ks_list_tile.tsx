// Tappable rows that end with a forward arrow, as the orthotics result pages list them.
import type { ReactNode } from "react";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { ArrowForwardIosIcon } from "#app/common/ui/icons";
import styles from "./ks_list_tile.module.css";

/** Props of the title row. */
export interface KsTitleArrowTileProps {
  /** Already translated. */
  title: string;
  /** Called on a tap anywhere on the row; without it the row does not react. */
  onPress?: () => void;
}

function TitleAndRightArrow({ title, onPress }: KsTitleArrowTileProps) {
  const theme = useKsTheme();
  const content = (
    <>
      <span className={styles.title} style={{ color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25) }}>
        {title}
      </span>
      <ArrowForwardIosIcon size={16} />
    </>
  );
  if (!onPress) {
    return <div className={styles.row}>{content}</div>;
  }
  return (
    <button type="button" className={`${styles.row} ${styles.pressable}`} onClick={onPress}>
      {content}
    </button>
  );
}

function WidgetAndRightArrow({ row }: { row: ReactNode }) {
  const theme = useKsTheme();
  return (
    <div className={styles.row}>
      <div className={styles.grow}>{row}</div>
      <ArrowForwardIosIcon size={16} color={argbToCss(theme.colors.cff000000Dffffffff)} />
    </div>
  );
}

/** Builders of rows that end with a forward arrow. */
export const KsListTile = {
  /** The title (Montserrat 16/600) and an arrow in the surrounding icon colour; tappable when `onPress` is given. */
  renderTitleAndRightArrow(title: string, options: { onPress?: () => void } = {}): ReactNode {
    return <TitleAndRightArrow title={title} onPress={options.onPress} />;
  },
  /** `row` and an arrow; the caller wraps it in its own tap handler. */
  renderWidgetAndRightArrow(row: ReactNode): ReactNode {
    return <WidgetAndRightArrow row={row} />;
  },
} as const;
