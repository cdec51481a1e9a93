// The fast path of date parsing: a full ISO-8601 timestamp with seconds and an explicit zone
// ("2024-03-07T09:15:00.123Z", "…+08:00"), the form the back end writes, read by Date.parse.
// Lists of thousands of records carry several per record; every other form goes to the full parser.

const FULL_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?(?:Z|[+-](\d{2}):(\d{2}))$/;

/** Epoch milliseconds of a full ISO timestamp with zone, or undefined for any other text. */
export function parseFullIsoTimestamp(text: string): number | undefined {
  const m = FULL_TIMESTAMP.exec(text);
  if (m === null) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const zoneHour = m[7] === undefined ? 0 : Number(m[7]);
  const zoneMinute = m[8] === undefined ? 0 : Number(m[8]);
  // out-of-range fields are left to the full parser, which decides what they mean
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || zoneHour > 23 || zoneMinute > 59) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}
