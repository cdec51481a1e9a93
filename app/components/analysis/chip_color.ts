// The option chip's colour by level: red above 6, orange above 3, green otherwise.
export function chipColorOfLevel(level: number): number {
  if (level > 6) return 0xffa3231b;
  if (level > 3) return 0xffc5651a;
  return 0xff18922a;
}
