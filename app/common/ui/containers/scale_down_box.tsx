// Content laid out at its natural size and, when that does not fit the room allowed, drawn
// uniformly smaller to fit it (never larger): a logo and the texts under it keep their
// proportions. The shrinking is a transform, so fitting costs one layout, not a search.
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { observeSize } from "./observe_size";

/** The factor that fits a `width` × `height` box into `maxWidth` × `maxHeight`: at most 1. */
export function scaleDownFactor(width: number, height: number, maxWidth: number, maxHeight: number): number {
  if (!(width > 0 && height > 0)) return 1;
  return Math.min(1, maxWidth / width, maxHeight / height);
}

export interface ScaleDownBoxProps {
  maxWidth: number;
  maxHeight: number;
  /** Classes of the content (its layout: a column, say). */
  className?: string;
  children: ReactNode;
}

export function ScaleDownBox({ maxWidth, maxHeight, className, children }: ScaleDownBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    // The content's layout size ignores its transform, so shrinking it never resizes it again.
    // The first size comes from the observer once the frame is laid out: none is forced here.
    return observeSize(
      inner,
      () => {
        const width = inner.offsetWidth;
        const height = inner.offsetHeight;
        const scale = scaleDownFactor(width, height, maxWidth, maxHeight);
        const shrunk = scale < 1;
        outer.style.width = shrunk ? `${width * scale}px` : "";
        outer.style.height = shrunk ? `${height * scale}px` : "";
        inner.style.transform = shrunk ? `scale(${scale})` : "";
      },
      false,
    );
  }, [maxWidth, maxHeight]);
  return (
    <div ref={box}>
      <div ref={content} className={className} style={{ width: "max-content", transformOrigin: "0 0" }}>
        {children}
      </div>
    </div>
  );
}
