// The field converters the JSON models call for dates, numbers, gender, time zone and ids.
// They are lenient by design: an unusable value gives null, except where a value of a kind
// no converter can make sense of must fail the whole record (gender, out-of-range epochs).
import { KPDateUtil } from "./date_util";
import { KPUUIDUtil } from "./uuid_util";

// Epoch values up to this bound are seconds, above it milliseconds.
const SECONDS_BOUND = 1_000_000_000_000;
// The largest time value a Date can hold, in milliseconds either side of 1970.
const MAX_DATE_MS = 8_640_000_000_000_000;

const TIME_ZONE_BY_OFFSET: ReadonlyMap<number, string> = new Map([
  [-12, "Etc/GMT+12"],
  [-11, "Pacific/Pago_Pago"],
  [-10, "Pacific/Honolulu"],
  [-9.5, "Pacific/Marquesas"],
  [-9, "America/Anchorage"],
  [-8, "America/Los_Angeles"],
  [-7, "America/Denver"],
  [-6, "America/Chicago"],
  [-5, "America/New_York"],
  [-4, "America/Halifax"],
  [-3.5, "America/St_Johns"],
  [-3, "America/Sao_Paulo"],
  [-2, "America/Noronha"],
  [-1, "Atlantic/Azores"],
  [0, "UTC"],
  [1, "Europe/Paris"],
  [2, "Europe/Athens"],
  [3, "Europe/Moscow"],
  [3.5, "Asia/Tehran"],
  [4, "Asia/Dubai"],
  [4.5, "Asia/Kabul"],
  [5, "Asia/Karachi"],
  [5.5, "Asia/Kolkata"],
  [5.75, "Asia/Kathmandu"],
  [6, "Asia/Dhaka"],
  [6.5, "Asia/Yangon"],
  [7, "Asia/Bangkok"],
  [8, "Asia/Shanghai"],
  [8.75, "Australia/Eucla"],
  [9, "Asia/Tokyo"],
  [9.5, "Australia/Darwin"],
  [10, "Australia/Sydney"],
  [10.5, "Australia/Lord_Howe"],
  [11, "Pacific/Noumea"],
  [12, "Pacific/Auckland"],
  [12.75, "Pacific/Chatham"],
  [13, "Pacific/Apia"],
  [14, "Pacific/Kiritimati"],
]);

function isInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

/** An integer epoch (seconds up to 10^12, milliseconds above) as a UTC instant; fails when out of range. */
function epochToDate(epoch: number): Date {
  const ms = Math.abs(epoch) <= SECONDS_BOUND ? epoch * 1000 : epoch;
  if (Math.abs(ms) > MAX_DATE_MS) throw new RangeError(`Epoch ${epoch} is outside the representable dates`);
  return new Date(ms);
}

/** Rounds half away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Field converters for the JSON models; every converter takes the raw value of one key (possibly undefined). */
export class JsonSerializableUtil {
  /** A text unchanged; an integer epoch as ISO-8601 UTC text with milliseconds; anything else null. */
  static dateStrFromJson(value: unknown): string | null {
    if (typeof value === "string") return value;
    if (isInteger(value)) return epochToDate(value).toISOString();
    return null;
  }

  /** A text through `KPDateUtil.getDateFromAPI`; an integer epoch as that instant; anything else null. */
  static datetimeFromJson(value: unknown): Date | null {
    if (typeof value === "string") return KPDateUtil.instance.getDateFromAPI(value);
    if (isInteger(value)) return epochToDate(value);
    return null;
  }

  /** An integer unchanged, a real truncated towards zero, an integer text parsed; anything else null. */
  static intFromJson(value: unknown): number | null {
    if (typeof value === "number") {
      if (!Number.isFinite(value)) throw new TypeError(`Cannot read ${value} as an integer`);
      return Math.trunc(value) + 0;
    }
    if (typeof value === "string") {
      const text = value.trim();
      return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
    }
    return null;
  }

  /** A number as a real, a numeric text parsed; anything else null. */
  static doubleFromJson(value: unknown): number | null {
    if (typeof value === "number") return value;
    if (typeof value === "string") {
      const text = value.trim();
      if (text === "") return null;
      const parsed = Number(text);
      return Number.isNaN(parsed) ? null : parsed;
    }
    return null;
  }

  /**
   * "M" or "F" from a boolean (true is "M"), a number (1 / 0) or a text ("m", "male", "1" /
   * "f", "female", "0", any case, trimmed); any other text as received; null for null.
   * Fails on an object or a list.
   */
  static genderFromJson(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === "boolean") return value ? "M" : "F";
    if (typeof value === "number") {
      if (value === 0) return "F";
      if (value === 1) return "M";
      return null;
    }
    if (typeof value === "string") {
      const text = value.trim().toLowerCase();
      if (text === "0" || text === "f" || text === "female") return "F";
      if (text === "1" || text === "m" || text === "male") return "M";
      return value;
    }
    throw new TypeError(`Cannot read a gender from ${Array.isArray(value) ? "a list" : "an object"}`);
  }

  /**
   * A zone name unchanged; a number as an offset in hours, minutes or seconds mapped to its zone
   * ("UTC" when the table has none, the number's text when it is no plausible offset); other
   * values their text form.
   */
  static timeZoneFromJson(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === "string") return value;
    if (typeof value !== "number") return typeof value === "object" ? JSON.stringify(value) : String(value);
    const offset = JsonSerializableUtil.normalizeTimeZoneOffset(value);
    if (offset === null) return String(value);
    return TIME_ZONE_BY_OFFSET.get(offset) ?? "UTC";
  }

  /** The value's text form; a fresh 32-digit UUID for null. Never null. */
  static uuidNoneNullFromJson(value: unknown): string {
    if (value === null || value === undefined) return KPUUIDUtil.generateUUID2();
    return typeof value === "object" ? JSON.stringify(value) : String(value);
  }

  /** An offset in hours (quarter-hour steps, -12..14) from hours, minutes or seconds; null when implausible. */
  static normalizeTimeZoneOffset(x: number): number | null {
    const a = Math.abs(x);
    let hours: number;
    if (a <= 14) hours = x;
    else if (a <= 840) hours = x / 60;
    else if (a <= 50_400) hours = x / 3600;
    else return null;
    const quarters = roundHalfAway(hours * 4) / 4;
    if (quarters < -12 || quarters > 14) return null;
    return quarters + 0;
  }
}
