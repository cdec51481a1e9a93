// The pulsing red recording glyph beside the elapsed time.
import { useEffect, useState } from "react";
import { recordingGlyph, recordingOpacityAt } from "./recording_glyph";

export function RecordingIcon({ iconSize, isActive }: { iconSize: number; isActive: boolean }) {
  const [opacity, setOpacity] = useState(1);
  useEffect(() => {
    if (!isActive) return;
    const started = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      setOpacity(recordingOpacityAt(now - started));
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [isActive]);
  const g = recordingGlyph(iconSize, iconSize);
  return (
    <svg
      width={iconSize}
      height={iconSize}
      aria-hidden="true"
      data-testid="recording-icon"
      style={{ opacity, flex: "none" }}
    >
      <g transform={`translate(${g.dx} ${g.dy}) scale(${g.scale})`} fill="#B3261E">
        {/* the ring between the inner and outer radii, drawn as a stroke on their mean */}
        <circle
          cx={16}
          cy={16}
          r={(g.ringInner + g.ringOuter) / 2}
          fill="none"
          stroke="#B3261E"
          strokeWidth={g.ringOuter - g.ringInner}
        />
        <circle cx={16} cy={16} r={g.disc} />
      </g>
    </svg>
  );
}
