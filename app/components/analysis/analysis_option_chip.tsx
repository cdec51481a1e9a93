// A removable chip of the condition editor, coloured by its level.

import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { CloseIcon } from "#app/common/ui/icons";
import { readableHue } from "#design_system_kh/readable_ink";
import styles from "./analysis.module.css";
import { chipColorOfLevel } from "./chip_color";

export interface AnalysisOptionChipProps {
  label: string;
  level: number;
  onRemove: () => void;
}

export function AnalysisOptionChip({ label, level, onRemove }: AnalysisOptionChipProps) {
  const theme = useKsTheme();
  const hue = argbToCss(chipColorOfLevel(level));
  // the classic chip is white: its label takes the level's hue dark enough to read on it
  const color = theme.isClassic ? readableHue(hue) : hue;
  return (
    <KsPanel
      pattern={theme.panelPattern}
      radius="large"
      className={styles.chip}
      style={{ background: theme.isClassic ? "#fff" : "transparent" }}
      data-testid="option-chip"
    >
      <span className={styles.chipInner} style={{ color }}>
        <span>{label}</span>
        <button type="button" className={styles.chipClose} aria-label={tr("delete")} onClick={onRemove}>
          <CloseIcon size={16} color={color} />
        </button>
      </span>
    </KsPanel>
  );
}
