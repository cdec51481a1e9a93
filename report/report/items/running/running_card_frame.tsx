// Shared framing of the running per-side cards: the web box twice as wide as high.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { observeLayout } from "../../../common/observe_layout";

/** The content in a box `ratio` times as wide as high. */
export function RatioBox({ ratio, children }: { ratio: number; children: ReactNode }) {
  return (
    <div data-ratio-box={ratio} style={{ aspectRatio: `${ratio} / 1`, width: "100%", overflow: "hidden" }}>
      {children}
    </div>
  );
}

/** Its child at its natural size, zoomed down (never up) to the width it is given. */
export function ShrinkToWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const refit = () => {
      const need = i.scrollWidth;
      const have = o.clientWidth;
      setZoom(need > have && need > 0 ? have / need : 1);
    };
    return observeLayout([o], refit);
  }, []);
  return (
    <div ref={outer} style={{ width: "100%", display: "flex", justifyContent: "center", overflow: "hidden" }}>
      <div ref={inner} style={{ width: "max-content", zoom }}>
        {children}
      </div>
    </div>
  );
}
