// A panel whose foot toggles a list of title-and-text rows that open above it (the
// interpretation texts of orthotic results).
import { useState } from "react";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KeyboardArrowDownIcon, KeyboardArrowUpIcon } from "#app/common/ui/icons";
import styles from "./expandable_items_panel.module.css";
import { KsPanel } from "./ks_panel";

/** One row: both texts already translated. */
export interface ExpandableItemModel {
  title: string;
  value: string;
}

/** Props of `ExpandableItemsPanel`. */
export interface ExpandableItemsPanelProps {
  /** Toggle label while the rows are hidden. */
  collapsedLabel: string;
  /** Toggle label while the rows are shown. */
  expandedLabel: string;
  items: ExpandableItemModel[];
}

/** Rows that open and close with a toggle at the panel's foot; closed at creation. */
export function ExpandableItemsPanel({ collapsedLabel, expandedLabel, items }: ExpandableItemsPanelProps) {
  const theme = useKsTheme();
  const [expanded, setExpanded] = useState(false);
  return (
    <KsPanel pattern={theme.panelPattern} noPadding radius="large">
      <div className={styles.inner}>
        <div className={`${styles.rows} ${expanded ? styles.rowsOpen : ""}`} aria-hidden={!expanded}>
          <div className={styles.rowsClip}>
            {expanded
              ? items.map((item, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
                  <div key={index} className={styles.row}>
                    <span className={styles.rowTitle}>{item.title}</span>
                    <span className={styles.rowValue}>{item.value}</span>
                    <hr className={styles.divider} />
                  </div>
                ))
              : null}
          </div>
        </div>
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          <span>{expanded ? expandedLabel : collapsedLabel}</span>
          {expanded ? <KeyboardArrowDownIcon /> : <KeyboardArrowUpIcon />}
        </button>
      </div>
    </KsPanel>
  );
}
