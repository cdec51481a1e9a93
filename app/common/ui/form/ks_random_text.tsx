// KsRandomText: one text of a list at a time, replaced at a fixed interval with a flip-and-fade.
// A new list object (or mode) from the parent starts again at the first text.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import styles from "./form.module.css";

/** How the next text is chosen. */
export type KsRandomTextMode = "random" | "sequential";

/** The index after `current` among `n` texts; never `current` again when n > 1. */
export function nextTextIndex(
  current: number,
  n: number,
  mode: KsRandomTextMode,
  random: () => number = Math.random,
): number {
  if (n <= 1) return 0;
  if (mode === "sequential") return (current + 1) % n;
  if (n === 2) return current === 0 ? 1 : 0;
  let next = current;
  while (next === current) next = Math.floor(random() * n);
  return next;
}

/** Props of `KsRandomText`. */
export interface KsRandomTextProps {
  texts: readonly string[];
  /** Milliseconds between two changes. */
  interval: number;
  style?: CSSProperties;
  textAlign?: "center" | "left" | "right" | "start" | "end" | "justify";
  mode: KsRandomTextMode;
}

const DURATION = 450;

function originOf(align: KsRandomTextProps["textAlign"]): string {
  if (align === "center") return "center";
  if (align === "right" || align === "end") return "right center";
  return "left center";
}

/** The rotating text; fills the available width. */
export function KsRandomText({ texts, interval, style, textAlign, mode }: KsRandomTextProps) {
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const [previous, setPrevious] = useState<string | null>(null);
  useEffect(() => {
    indexRef.current = 0;
    setIndex(0);
    setPrevious(null);
    if (texts.length <= 1) return;
    const timer = setInterval(() => {
      const next = nextTextIndex(indexRef.current, texts.length, mode);
      if (next === indexRef.current) return;
      setPrevious(texts[indexRef.current] ?? null);
      indexRef.current = next;
      setIndex(next);
    }, interval);
    return () => clearInterval(timer);
  }, [texts, mode, interval]);
  const current = texts.length === 0 ? "" : (texts[Math.min(index, texts.length - 1)] ?? "");
  const origin = originOf(textAlign);
  const animate = previous !== null && previous !== current;
  const layer: CSSProperties = {
    gridArea: "1 / 1",
    transformOrigin: origin,
    textAlign,
    ...style,
  };
  return (
    <div
      style={{ display: "grid", width: "100%", overflow: "hidden", perspective: 667 }}
      data-testid="random-text"
    >
      {animate && (
        <span
          key={`out-${previous}`}
          aria-hidden="true"
          className={styles.flipOut}
          style={{ ...layer, animationDuration: `${DURATION}ms` }}
        >
          {previous}
        </span>
      )}
      <span
        key={`in-${current}`}
        className={animate ? styles.flipIn : undefined}
        style={{ ...layer, animationDuration: `${DURATION}ms` }}
      >
        {current}
      </span>
    </div>
  );
}
