// The frame of the selector pages: one row per option in settings-row style, a check on the
// current one; a tap applies the option.
import type { ReactNode } from "react";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { CheckIcon } from "#app/common/ui/icons";
import { KPListView } from "#app/common/ui/lists/kp_list_view";
import { SettingsFrame, SettingTile } from "./setting_rows";
import styles from "./setting_rows.module.css";

/** One option of a selector page. */
export interface SelectorOption {
  /** Unique among the page's options. */
  id: string;
  /** Already translated. */
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** Props of `OptionSelectorPage`. */
export interface OptionSelectorPageProps {
  title: string;
  options: readonly SelectorOption[];
  /** Pull-to-refresh runs this; without it the list does not refresh. */
  onRefresh?: () => Promise<void>;
}

function OptionDivider() {
  const theme = useKsTheme();
  return theme.isClassic ? (
    <div className={styles.optionDivider} aria-hidden="true" />
  ) : (
    <div style={{ height: 0.1 }} aria-hidden="true" />
  );
}

/** A selector page: the options in order, the current one checked. */
export function OptionSelectorPage({ title, options, onRefresh }: OptionSelectorPageProps) {
  const theme = useKsTheme();
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const rows: ReactNode[] = [];
  options.forEach((option, i) => {
    if (i > 0) rows.push(<OptionDivider key={`d${option.id}`} />);
    rows.push(
      <div key={option.id} data-option={option.id} data-selected={option.selected}>
        <SettingTile
          title={option.label}
          trailingWidget={option.selected ? <CheckIcon size={20} color={ink} /> : null}
          onTap={option.onTap}
        />
      </div>,
    );
  });
  return (
    <SettingsFrame title={title}>
      <KPListView enableRefresh={onRefresh !== undefined} onRefresh={onRefresh} label={title}>
        <div style={{ height: 16 }} />
        {rows}
      </KPListView>
    </SettingsFrame>
  );
}
