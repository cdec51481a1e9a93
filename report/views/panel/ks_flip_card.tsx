// A two-faced card on a report panel that turns about its vertical axis when its corner icon is
// tapped. A tap during the 400 ms turn is ignored.

import { type ReactNode, useState } from "react";
import { applyCurve, useAnimationController, useAnimationValue } from "#report/common/animation_clock";
import { argbToCss } from "#report/common/argb";
import { InfoOutlineIcon, SyncIcon } from "#report/common/icons";
import { useI18n } from "#report/i18n/i18n_container";
import { KsPanel, type KsPanelPattern } from "./ks_panel";

export const FLIP_MS = 400;

/** The face shown and its turn (degrees about the vertical axis) for the animation value `a`. */
export function flipPose(a: number): { face: "front" | "back"; turnDegrees: number } {
  const angle = applyCurve("easeInOut", a) * Math.PI;
  return angle < Math.PI / 2
    ? { face: "front", turnDegrees: (angle * 180) / Math.PI }
    : { face: "back", turnDegrees: ((angle - Math.PI) * 180) / Math.PI };
}

export interface KsFlipCardProps {
  frontTitle: ReactNode;
  front: ReactNode;
  backTitle: ReactNode;
  back: ReactNode;
  pattern: KsPanelPattern;
  /** Print: the turn is shown at its final frame at once. */
  staticMode?: boolean;
  /** The report's language, for the turn button's label. */
  lang: string;
}

export function KsFlipCard({
  frontTitle,
  front,
  backTitle,
  back,
  pattern,
  staticMode,
  lang,
}: KsFlipCardProps) {
  const i18n = useI18n(lang);
  const controller = useAnimationController(FLIP_MS, staticMode);
  const value = useAnimationValue(controller);
  const [showingFront, setShowingFront] = useState(true);
  const pose = flipPose(value);
  const flip = () => {
    if (controller.isAnimating) return;
    if (showingFront) controller.forward();
    else controller.reverse();
    setShowingFront(!showingFront);
  };
  const trigger = (
    <button
      type="button"
      aria-label={i18n.t(showingFront ? "a11y_show_back" : "a11y_show_front")}
      onClick={flip}
      style={{ padding: 4, border: "none", background: "transparent", cursor: "pointer", flex: "none" }}
    >
      {showingFront ? (
        <InfoOutlineIcon size={20} color={argbToCss(0xffa9abb2)} />
      ) : (
        <SyncIcon size={20} color={argbToCss(0xffa9abb2)} />
      )}
    </button>
  );
  const isFront = pose.face === "front";
  return (
    <div
      data-flip-face={pose.face}
      style={{ transform: `perspective(1000px) rotateY(${pose.turnDegrees}deg)`, height: "100%" }}
    >
      <KsPanel pattern={pattern} noPadding radius="large" style={{ height: "100%" }}>
        <div
          style={{
            padding: 16,
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            height: "100%",
            boxSizing: "border-box",
          }}
        >
          <div style={{ display: "flex", alignItems: "flex-start" }}>
            <div style={{ flex: 1, minWidth: 0 }}>{isFront ? frontTitle : backTitle}</div>
            {trigger}
          </div>
          <div style={{ height: 8 }} />
          <div style={{ flex: 1, minHeight: 0 }}>{isFront ? front : back}</div>
        </div>
      </KsPanel>
    </div>
  );
}
