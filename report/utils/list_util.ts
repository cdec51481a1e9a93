// Per-segment durations as clock texts.
import { roundHalfAway } from "./num_util";

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Seconds as "mm:ss" texts; at most 6 evenly spread entries (first and last kept) when downsampling. */
export function formatDoubleListToMMSSList(
  values: ReadonlyArray<number | null | undefined> | null | undefined,
  { downsample = true }: { downsample?: boolean } = {},
): string[] {
  if (!values || values.length === 0) return [];
  let kept = values.filter((v): v is number => v !== null && v !== undefined);
  const n = kept.length;
  if (downsample && n > 6) {
    const all = kept;
    kept = [0, 1, 2, 3, 4, 5].map((i) => all[roundHalfAway((i * (n - 1)) / 5)]);
  }
  return kept.map((v) => {
    const whole = !Number.isFinite(v) || v < 0 ? 0 : Math.floor(v);
    return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
  });
}
