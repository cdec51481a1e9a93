// The open menu of the drop-downs: an overlay route anchored under its button, in the caller's
// box decoration; a tap on an item closes it with that item's index, anything else with none.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import styles from "./form.module.css";

/** Decoration of a drop-down menu. */
export interface DropdownMenuLook {
  box: CSSProperties;
  item: CSSProperties;
}

function Menu({
  anchor,
  labels,
  look,
  label,
}: {
  anchor: DOMRect;
  labels: readonly string[];
  look: DropdownMenuLook;
  label: string;
}) {
  const route = useKPRoute();
  const ref = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(anchor.bottom + 4);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const h = el.getBoundingClientRect().height;
    // Opens upwards when there is no room below.
    if (anchor.bottom + 4 + h > window.innerHeight - 8) setTop(Math.max(8, anchor.top - 4 - h));
    el.querySelector<HTMLElement>("[role=option]")?.focus();
  }, [anchor]);
  return (
    <DialogFrame barrier="none" barrierDismissible placement="free" title={label}>
      <div
        ref={ref}
        role="listbox"
        aria-label={label}
        style={{
          position: "fixed",
          left: anchor.left,
          top,
          width: anchor.width,
          maxHeight: "50vh",
          overflowY: "auto",
          borderRadius: 16,
          boxSizing: "border-box",
          padding: "6px 0",
          ...look.box,
        }}
        onKeyDown={(e) => {
          if (e.key !== "ArrowDown" && e.key !== "ArrowUp") return;
          const items = [...(ref.current?.querySelectorAll<HTMLElement>("[role=option]") ?? [])];
          const at = items.indexOf(document.activeElement as HTMLElement);
          items[(at + (e.key === "ArrowDown" ? 1 : -1) + items.length) % items.length]?.focus();
          e.preventDefault();
        }}
      >
        {labels.map((text, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: items are the options in order
            key={i}
            type="button"
            role="option"
            aria-selected={false}
            className={styles.listRow}
            style={{ minHeight: 44, ...look.item }}
            onClick={() => route?.pop({ index: i })}
          >
            <span className={styles.ellipsis}>{text}</span>
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}

/** Opens the menu under `anchor`; the index of the chosen item, or undefined. */
export async function openDropdownMenu(
  anchor: Element,
  labels: readonly string[],
  look: DropdownMenuLook,
  label: string,
): Promise<number | undefined> {
  const rect = anchor.getBoundingClientRect();
  const result = await KPNavigator.root.pushOverlay<{ index: number }>(
    () => <Menu anchor={rect} labels={labels} look={look} label={label} />,
    { name: "dropdownMenu" },
  );
  return result?.index;
}
