// Draws its child at a nominal width and scales the result, keeping its proportions, so that it
// fits the box it is given (centred; "down" never enlarges it).
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { observeLayout } from "../../common/observe_layout";

export interface ScaleToFitProps {
  /** Height of the box; its width is the width it is given. */
  height: number;
  /** Width the child is laid out at before scaling; the box's own width when absent. */
  naturalWidth?: number;
  mode: "contain" | "down";
  children: ReactNode;
}

export function fitScale(
  box: { width: number; height: number },
  child: { width: number; height: number },
  mode: "contain" | "down",
): number {
  if (box.width <= 0 || box.height <= 0 || child.width <= 0 || child.height <= 0) return 1;
  const s = Math.min(box.width / child.width, box.height / child.height);
  return mode === "down" ? Math.min(1, s) : s;
}

export function ScaleToFit({ height, naturalWidth, mode, children }: ScaleToFitProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // layout sizes: untouched by the scale transform
    const read = () =>
      setScale(
        fitScale(
          { width: o.offsetWidth, height: o.offsetHeight },
          { width: i.offsetWidth, height: i.offsetHeight },
          mode,
        ),
      );
    return observeLayout([o, i], read);
  }, [mode]);
  return (
    <div
      ref={outer}
      data-scale-to-fit={scale.toFixed(3)}
      style={{
        height,
        width: "100%",
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      <div
        ref={inner}
        style={{
          width: naturalWidth ?? "100%",
          flex: "none",
          transform: `scale(${scale})`,
          transformOrigin: "center",
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface ScaleDownLineProps {
  text: string;
  fontSize: number;
  fontWeight: number;
  color: string;
  fontFamily: string;
}

/** One line of text whose font shrinks until the line fits its width (measured as drawn). */
export function ScaleDownLine({ text, fontSize, fontWeight, color, fontFamily }: ScaleDownLineProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and type change the natural width
  useLayoutEffect(() => {
    const b = box.current;
    const l = line.current;
    if (!b || !l) return;
    const read = () => {
      // the line is laid out at the full size in a hidden twin, so the ratio is exact
      const natural = l.offsetWidth;
      const width = b.clientWidth;
      setSize(natural > 0 && width > 0 ? Math.min(fontSize, (fontSize * width) / natural) : fontSize);
    };
    const stop = observeLayout([b, l], read);
    // the face may arrive after the first layout and widen the line
    let live = true;
    void document.fonts?.ready.then(() => live && read());
    return () => {
      live = false;
      stop?.();
    };
  }, [text, fontSize, fontWeight, fontFamily]);
  const type = { fontWeight, fontFamily, whiteSpace: "nowrap" as const, lineHeight: 1.2 };
  return (
    <div ref={box} title={text} style={{ position: "relative", overflow: "hidden", width: "100%" }}>
      <span
        ref={line}
        aria-hidden="true"
        style={{ ...type, fontSize, position: "absolute", visibility: "hidden", display: "inline-block" }}
      >
        {text}
      </span>
      <div style={{ ...type, fontSize: Math.floor(size * 10) / 10, color }}>{text}</div>
    </div>
  );
}
