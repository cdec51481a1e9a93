// Reading ISO-8601 date texts without a date library (it stays off the start-up path). The fast
// path: a full timestamp with seconds and zone ("2024-03-07T09:15:00.123Z", "…+08:00"), the form
// the back end writes, read by Date.parse; lists of thousands of records carry several each.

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

// Date, then optionally a time after "T" or a blank, then optionally a zone. The date is
// calendar only (no week or ordinal dates); the last time unit given may have a fraction.
const ISO_TEXT =
  /^(\d{4})(?:-?(\d{2})(?:-?(\d{2}))?)?(?:[T ](\d{2}(?:[.,]\d+)?)(?::?(\d{2}(?:[.,]\d+)?)(?::?(\d{2}(?:[.,]\d+)?))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const unit = (text: string | undefined): number =>
  text === undefined ? 0 : Number.parseFloat(text.replace(",", "."));

/**
 * An ISO-8601 text as a date, or null: "2024-03-07", "20240307", "2024-03", "2024", each with an
 * optional time after "T" or a blank ("10", "10:30", "10:30:15.250", "103015") and zone ("Z",
 * "+02", "+02:00", "+0200"). A text without zone is local time. Out-of-range fields give null.
 */
export function parseIsoDate(text: string): Date | null {
  const fast = parseFullIsoTimestamp(text);
  if (fast !== undefined) return new Date(fast);
  const m = ISO_TEXT.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = m[2] === undefined ? 1 : Number(m[2]);
  const day = m[3] === undefined ? 1 : Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate())
    return null;
  const hours = unit(m[4]);
  const minutes = unit(m[5]);
  const seconds = unit(m[6]);
  const endOfDay = hours === 24 && minutes === 0 && seconds === 0;
  if ((hours >= 24 && !endOfDay) || minutes >= 60 || seconds >= 60) return null;
  const timeMs = hours * 3_600_000 + minutes * 60_000 + seconds * 1000;
  const utcDay = new Date(0);
  utcDay.setUTCFullYear(year, month - 1, day);
  const zone = m[7];
  if (zone === undefined) {
    // the same wall-clock fields, as local time
    const fields = new Date(utcDay.getTime() + timeMs);
    const local = new Date(0);
    local.setFullYear(fields.getUTCFullYear(), fields.getUTCMonth(), fields.getUTCDate());
    local.setHours(
      fields.getUTCHours(),
      fields.getUTCMinutes(),
      fields.getUTCSeconds(),
      fields.getUTCMilliseconds(),
    );
    return local;
  }
  let offsetMs = 0;
  if (zone !== "Z") {
    const zoneHours = Number(zone.slice(1, 3));
    const zoneMinutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMs = (zone[0] === "-" ? -1 : 1) * (zoneHours * 3_600_000 + zoneMinutes * 60_000);
  }
  return new Date(utcDay.getTime() + timeMs - offsetMs);
}
