// The animated AI picture: fades in 200 ms after it appears, optionally over a spinning ring.
import { useEffect, useState } from "react";
import { printClock, useAnimationClock } from "#report/common/animation_clock";
import { argbToCss } from "#report/common/argb";
import { Spinner } from "../card/spinner";

export const AI_PICTURE = "assets/video/IA.webp";

export interface AILoadingIndicatorProps {
  size: number;
  showRing?: boolean;
  /** Print: shown at once, no timer. */
  staticMode?: boolean;
}

export function AILoadingIndicator({
  size,
  showRing = false,
  staticMode: asked = false,
}: AILoadingIndicatorProps) {
  const clock = useAnimationClock();
  const staticMode = asked || clock === printClock;
  const [opacity, setOpacity] = useState(staticMode ? 1 : 0);
  useEffect(() => {
    if (staticMode) return;
    // cleared on removal, so a picture that has gone is never touched
    const timer = setTimeout(() => setOpacity(1), 200);
    return () => clearTimeout(timer);
  }, [staticMode]);
  const content = showRing ? size + 4 : size;
  const picture = (
    <img
      src={AI_PICTURE}
      alt=""
      data-ai-picture="true"
      width={content}
      height={content}
      style={{
        display: "block",
        objectFit: "contain",
        opacity,
        transition: staticMode ? undefined : "opacity 300ms",
      }}
    />
  );
  if (!showRing) return picture;
  return (
    <div
      style={{
        position: "relative",
        width: size,
        height: size,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ position: "absolute", inset: 0 }}>
        <Spinner size={size} strokeWidth={2} color={argbToCss(0xff997fcb)} />
      </div>
      {picture}
    </div>
  );
}
