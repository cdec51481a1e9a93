// A titled section whose body can be folded away by tapping its header.
import { type ReactNode, useState } from "react";
import { KeyboardArrowDownIcon } from "#app/common/ui/icons";
import styles from "./collapse_panel.module.css";

/** Props of `CollapsePanel`. */
export interface CollapsePanelProps {
  /** Header text, already translated. */
  title: string;
  /** The state at creation; later changes of this prop are ignored (the user's choice stays). */
  initiallyCollapsed: boolean;
  /** Told the new collapsed state after every toggle. */
  onToggle: (collapsed: boolean) => void;
  children?: ReactNode;
}

/** A section with a tappable header that shows or hides its body. */
export function CollapsePanel({ title, initiallyCollapsed, onToggle, children }: CollapsePanelProps) {
  const [collapsed, setCollapsed] = useState(initiallyCollapsed);
  const toggle = () => {
    const next = !collapsed;
    setCollapsed(next);
    onToggle(next);
  };
  return (
    <div className={`${styles.root} ${collapsed ? "" : styles.open}`}>
      <button type="button" className={styles.header} aria-expanded={!collapsed} onClick={toggle}>
        <span className={styles.title}>{title}</span>
        <span className={styles.arrow}>
          <KeyboardArrowDownIcon />
        </span>
      </button>
      {collapsed ? null : <div className={styles.body}>{children}</div>}
    </div>
  );
}
