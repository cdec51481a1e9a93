// Shoe sizes: the EU size the back end stores and the US label shown next to it, one table for
// women ("F") and one for everyone else; without a sex the US size is unknown, so EU sizes alone.

/** One shoe size: the EU size and its US label. */
export class ShoeSize {
  constructor(
    /** The EU shoe size. */
    readonly code: number,
    /** The US size shown to the user, such as "US 9.5 - 10.0". */
    readonly label: string,
  ) {}

  toString(): string {
    return `${this.code} ${this.label}`;
  }
}

const femaleRows: readonly (readonly [number, string])[] = [
  [30, "US 12.0"],
  [31, "US 13.0"],
  [32, "US 1.5"],
  [33, "US 2.5"],
  [34, "US 3.0"],
  [35, "US 4.0"],
  [36, "US 5.0 - 5.5"],
  [37, "US 6.0 - 6.5"],
  [38, "US 7.0"],
  [39, "US 7.5 - 8.0"],
  [40, "US 8.5"],
  [41, "US 9.0 - 9.5"],
  [42, "US 10.0"],
  [43, "US 10.5 - 11.0"],
  [44, "US 11.5"],
  [45, "US 12.0 - 12.5"],
  [46, "US 13.0"],
  [47, "US 13.5 - 14.0"],
  [48, "US 14.5"],
  [49, "US 15.0 - 15.5"],
  [50, "US 16.0"],
  [51, "US 17.0"],
  [52, "US 18.0"],
];

const otherRows: readonly (readonly [number, string])[] = [
  [30, "US 12.0"],
  [31, "US 12.5"],
  [32, "US 13.5"],
  [33, "US 2.0"],
  [34, "US 3.0"],
  [35, "US 3.5"],
  [36, "US 4.5"],
  [37, "US 5.0 - 5.5"],
  [38, "US 6.0"],
  [39, "US 6.5 - 7.0"],
  [40, "US 7.5"],
  [41, "US 8.0 - 8.5"],
  [42, "US 9.0"],
  [43, "US 9.5 - 10.0"],
  [44, "US 10.5"],
  [45, "US 11.0 - 11.5"],
  [46, "US 12.0"],
  [47, "US 12.5 - 13.0"],
  [48, "US 13.5"],
  [49, "US 14.0 - 14.5"],
  [50, "US 15.0"],
  [51, "US 16.5"],
  [52, "US 17.5"],
];

const toTable = (rows: readonly (readonly [number, string])[]): ReadonlyMap<number, ShoeSize> =>
  new Map(rows.map(([code, label]) => [code, new ShoeSize(code, label)]));

const femaleTable = toTable(femaleRows);
const otherTable = toTable(otherRows);
const euOnlyTable = toTable(otherRows.map(([code]) => [code, ""]));

const tableOf = (gender: string | null | undefined) =>
  gender === "F" ? femaleTable : gender ? otherTable : euOnlyTable;

/** The shoe-size tables. */
export class ShoeSizeService {
  static #instance: ShoeSizeService | undefined;

  /** The one instance, created on first use. */
  static get instance(): ShoeSizeService {
    ShoeSizeService.#instance ??= new ShoeSizeService();
    return ShoeSizeService.#instance;
  }

  /**
   * EU size to `ShoeSize`, ascending; "F" selects the women's table, another sex the other, and
   * no sex the EU sizes with empty US labels.
   */
  getShoeSizeList(gender: string | null | undefined): Promise<ReadonlyMap<number, ShoeSize>> {
    return Promise.resolve(tableOf(gender));
  }

  /** The US label of an EU size; "" for an absent or unknown size, and without a sex. */
  static getDisplay(code: number | null | undefined, gender: string | null | undefined): string {
    if (code === null || code === undefined) return "";
    return tableOf(gender).get(code)?.label ?? "";
  }
}
