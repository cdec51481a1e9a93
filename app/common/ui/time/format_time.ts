// The clock text of the recording timer: "mm:ss" below an hour, "hh:mm:ss" from an hour on.

const two = (n: number) => String(n).padStart(2, "0");

/** The clock text of `seconds` (a whole, non-negative count): 00:07, 59:59, 01:00:00. */
export function formatClockTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const minutes = Math.trunc(s / 60);
  if (minutes < 60) return `${two(minutes)}:${two(s % 60)}`;
  return `${two(Math.trunc(s / 3600))}:${two(minutes % 60)}:${two(s % 60)}`;
}
