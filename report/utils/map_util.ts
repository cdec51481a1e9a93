// Loose readers of report data values: missing maps, entries and values are fine; a value of the
// wrong kind is a malformed report and fails with a type error.

type Loose = Readonly<Record<string, unknown>> | null | undefined;

function num(value: unknown): number {
  if (typeof value !== "number") throw new TypeError(`expected a number, got ${JSON.stringify(value)}`);
  return value;
}

function listAt(map: Loose, key: string): readonly unknown[] {
  const v = map?.[key];
  if (v === null || v === undefined) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" should be a list`);
  return v;
}

const missing = (v: unknown): v is null | undefined => v === null || v === undefined;

export class MapUtil {
  static toDouble(value: unknown): number {
    return missing(value) ? 0 : num(value);
  }

  static toDoubleNullable(value: unknown): number | undefined {
    return missing(value) ? undefined : num(value);
  }

  static toStr(value: unknown): string {
    return missing(value) ? "" : String(value);
  }

  /** The "diff_R_L" series, missing entries kept missing. */
  static toDoubleList(map: Loose): Array<number | undefined> {
    return listAt(map, "diff_R_L").map(MapUtil.toDoubleNullable);
  }

  /** The "side" series as texts, missing entries kept missing. */
  static toStringList(map: Loose): Array<string | undefined> {
    return listAt(map, "side").map((e) => (missing(e) ? undefined : String(e)));
  }

  /** The series under `key`, missing entries as 0. */
  static toDoubleList2(map: Loose, key: string): number[] {
    return listAt(map, key).map(MapUtil.toDouble);
  }

  static toDoubleListByValue(list: readonly unknown[] | null | undefined): Array<number | undefined> {
    return (list ?? []).map(MapUtil.toDoubleNullable);
  }
}
