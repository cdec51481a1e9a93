// The card of one registered module pair (name, short key, batteries, live state) and its
// shimmering placeholder while the list loads.

import { useRef } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss, withAlpha } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { useFitFontSize } from "#app/common/ui/containers/fit_font_size";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { BatteryVolumn } from "#app/common/ui/controls/battery_volumn";
import { ModuleController } from "#app/controllers/module_controller";
import type { Module } from "#app/model/module/module_model";
import styles from "./module.module.css";
import { MODULE_GREEN, moduleBatteryColor, moduleCardLook, shortModuleKey } from "./module_card_state";

/**
 * One picture serves all the cards. A card shows its state through the picture's opacity, the
 * background and the texts, not through another image.
 */
export const MODULE_PICTURE = "assets/icons/kestrova/module_mq4.png";

export interface MyModuleItemProps {
  module: Module;
  onTap: () => void;
  selectionMode?: boolean;
  /**
   * Null and undefined both count as not selected, because the card compares the value with true.
   * It has no effect while selectionMode is off.
   */
  selected?: boolean | null;
}

/**
 * The mark is a rounded square in the classic look and a circle in the others. Its translated
 * label carries the state as well, so selection does not depend on colour alone.
 */
function SelectionMark({ checked, classic }: { checked: boolean; classic: boolean }) {
  // The accent is used for fill and outline when checked. Unchecked, both shapes fall back to a
  // whitish fill with a grey outline, and the white tick is not drawn, as it would hardly show
  // there.
  const on = classic ? "#E53935" : "#5467F0";
  return (
    <svg
      className={styles.check}
      viewBox="0 0 22 22"
      role="img"
      aria-label={tr(checked ? "kc_selected" : "kc_not_selected")}
    >
      {classic ? (
        <rect
          x="1"
          y="1"
          width="20"
          height="20"
          rx="4"
          fill={checked ? on : "#FFFFFF"}
          stroke={checked ? on : "#B0B4BF"}
          strokeWidth="1.5"
        />
      ) : (
        <circle
          cx="11"
          cy="11"
          r="10"
          fill={checked ? on : "rgba(255,255,255,0.6)"}
          stroke={checked ? on : "#B0B4BF"}
          strokeWidth="1.5"
        />
      )}
      {checked && (
        <path d="M6 11.5l3.2 3.2L16 8" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The name's font shrinks from the largest to the smallest size to fit the card; then it is cut. */
const NAME_MAX_PX = 22;
const NAME_MIN_PX = 10;

/**
 * The card joins two sources: the name and key come from the module prop, the batteries and live
 * status from the controller's map of connected modules. moduleCardLook turns the live entry into
 * one look object, and the markup below reads its colours, fading and status text from that object
 * instead of testing the status again.
 */
export function MyModuleItem({ module, onTap, selectionMode = false, selected }: MyModuleItemProps) {
  const theme = useKsTheme();
  const controller = Registry.find(ModuleController);
  // The map is keyed by the module's key, not by its id. A set that is not in the map gives
  // undefined, so the code below reads the entry with optional chaining and data-status becomes
  // "none".
  const entry = useRx(controller.connectedModules).get(module.module ?? "");
  const look = moduleCardLook(entry, theme.colors);
  const c = theme.colors;
  const ink = c.cff111e4dDfff7f6f3Cff030712;
  const muted = c.cff6c7180Dffa9abb2;
  const nameRef = useRef<HTMLDivElement>(null);
  // The hook measures the element behind nameRef, so the ref must stay on the name's own div. A
  // missing name falls back to the same text here and in the markup, which keeps the fitted string
  // and the shown one identical.
  useFitFontSize(nameRef, module.name ?? "", NAME_MAX_PX, NAME_MIN_PX);
  // At most one of these two gets a value. For a look that is neither "battery" nor "sweep" both
  // stay undefined, and the background is left to the stylesheet.
  let background: string | undefined;
  let sweepFace: string | undefined;
  if (look.background === "battery") {
    // A set without a live entry passes null for both sides. Outside the classic look the
    // resulting colour tints the card from top to bottom, its alpha falling from 40 to 20; the
    // classic look uses theme colours at alpha 70.
    const battery = moduleBatteryColor(entry?.leftBattery ?? null, entry?.rightBattery ?? null);
    background = theme.isClassic
      ? `linear-gradient(${argbToCss(withAlpha(c.c00000000Dfff7f6f3C00000000, 70))}, ${argbToCss(withAlpha(0, 70))})`
      : `linear-gradient(${argbToCss(withAlpha(battery, 40))}, ${argbToCss(withAlpha(battery, 20))})`;
  } else if (look.background === "sweep") {
    // The band starts and ends in the same edge colour with the green at 50%, so it is symmetrical
    // and has no hard border at either end.
    const edge = theme.isClassic ? argbToCss(withAlpha(c.c00000000Dfff7f6f3C00000000, 30)) : "transparent";
    // The gradient reaches the stylesheet as the custom property --sweep-face. The sweep class is
    // added under the same look.background test, so the two must change together.
    sweepFace = `linear-gradient(90deg, ${edge} 0%, ${argbToCss(withAlpha(MODULE_GREEN, theme.isClassic ? 100 : 80))} 50%, ${edge} 100%)`;
  }
  // The whole card is a single button, so a tap on any part of it calls onTap. The empty alt and
  // the hidden batteries leave the key, the name and the status as its spoken label, joined by the
  // mark's label in selection mode. Outside selection mode aria-pressed is undefined and React
  // omits it; otherwise the card would be announced as a toggle button.
  return (
    <div
      className={`${styles.cardOuter} ${theme.isClassic ? styles.classic : ""}`}
      data-testid="module-card"
      data-module={module.module ?? ""}
      data-status={entry?.status ?? "none"}
    >
      <div className={styles.cardRatio}>
        <KsPanel pattern="classicWithShadow" radius="large" noPadding className={styles.cardPanel}>
          <button
            type="button"
            onClick={onTap}
            aria-pressed={selectionMode ? selected === true : undefined}
            className={`${styles.cardInner} ${look.background === "sweep" ? styles.sweep : ""}`}
            style={{
              background,
              ...(sweepFace === undefined ? {} : { "--sweep-face": sweepFace }),
              border: 0,
              padding: 0,
              textAlign: "start",
              font: "inherit",
              color: "inherit",
              cursor: "pointer",
            }}
          >
            <div className={styles.pictureArea}>
              <div
                className={styles.plate}
                style={{
                  background: `linear-gradient(${argbToCss(c.c00c2b6deD00000000C00ffffff)}, ${argbToCss(c.c80c2b6deD00000000Cffedf1f7)})`,
                }}
              />
              <img
                className={styles.picture}
                src={MODULE_PICTURE}
                alt=""
                style={{ opacity: look.faded ? 0.5 : 1 }}
              />
              <span className={styles.key} style={{ color: argbToCss(look.faded ? muted : ink) }}>
                {shortModuleKey(module.module)}
              </span>
              <div className={styles.batteries} aria-hidden="true">
                <BatteryVolumn
                  level={entry?.leftBattery}
                  greyed={look.batteriesGreyed}
                  titlePosition="bottom"
                />
                <BatteryVolumn
                  level={entry?.rightBattery}
                  greyed={look.batteriesGreyed}
                  titlePosition="bottom"
                />
              </div>
            </div>
            <div className={styles.texts}>
              <div
                ref={nameRef}
                className={styles.name}
                data-testid="module-name"
                style={{ color: argbToCss(ink) }}
              >
                {module.name ?? ""}
              </div>
              <div
                className={styles.status}
                data-testid="module-status"
                style={{ color: argbToCss(look.statusColor) }}
              >
                {tr(look.statusKey)}
              </div>
            </div>
            {selectionMode && <SelectionMark checked={selected === true} classic={theme.isClassic} />}
          </button>
        </KsPanel>
      </div>
    </div>
  );
}

/** The card's placeholder while the module list loads. */
export function ModuleCardSkeleton() {
  // The placeholder reuses the outer, ratio, panel and inner classes of the real card, so both get
  // the same frame and the row should not jump when the list arrives. A change to that nesting in
  // MyModuleItem belongs here too.
  const theme = useKsTheme();
  // The two lower bars take the places of the name and the status: 24 px high with 18 px of
  // vertical margin, then 14 px with 12 px. The whole placeholder is hidden from assistive
  // technology, since it holds no information.
  return (
    <div className={styles.cardOuter} data-testid="module-skeleton" aria-hidden="true">
      <div className={styles.cardRatio}>
        <KsPanel pattern="classicWithShadow" radius="large" noPadding className={styles.cardPanel}>
          <div className={styles.cardInner}>
            <div
              className={styles.pictureArea}
              style={{ background: "linear-gradient(rgba(255,255,255,0), #EDF1F7)" }}
            >
              <div
                className={styles.shimmer}
                style={{ position: "absolute", inset: 0, opacity: 0.5, mixBlendMode: "multiply" }}
              />
              <div
                style={{
                  position: "absolute",
                  inset: 0,
                  background: argbToCss(theme.colors.c1f111e4dD99000000CFFFAFAFA),
                  opacity: 0.4,
                }}
              />
            </div>
            <div className={styles.shimmer} style={{ height: 24, margin: "8px 8px 10px", borderRadius: 4 }} />
            <div className={styles.shimmer} style={{ height: 14, margin: "0 30px 12px", borderRadius: 4 }} />
          </div>
        </KsPanel>
      </div>
    </div>
  );
}
