// EU shoe sizes 30 to 52 with their US labels, one table for women ("F") and one for everyone else.

/** One EU shoe size and its US label. */
export interface PatientIntakeShoeSize {
  readonly code: number;
  readonly label: string;
}

const FEMALE = [
  "US 12.0",
  "US 13.0",
  "US 1.5",
  "US 2.5",
  "US 3.0",
  "US 4.0",
  "US 5.0 - 5.5",
  "US 6.0 - 6.5",
  "US 7.0",
  "US 7.5 - 8.0",
  "US 8.5",
  "US 9.0 - 9.5",
  "US 10.0",
  "US 10.5 - 11.0",
  "US 11.5",
  "US 12.0 - 12.5",
  "US 13.0",
  "US 13.5 - 14.0",
  "US 14.5",
  "US 15.0 - 15.5",
  "US 16.0",
  "US 17.0",
  "US 18.0",
];
const OTHER = [
  "US 12.0",
  "US 12.5",
  "US 13.5",
  "US 2.0",
  "US 3.0",
  "US 3.5",
  "US 4.5",
  "US 5.0 - 5.5",
  "US 6.0",
  "US 6.5 - 7.0",
  "US 7.5",
  "US 8.0 - 8.5",
  "US 9.0",
  "US 9.5 - 10.0",
  "US 10.5",
  "US 11.0 - 11.5",
  "US 12.0",
  "US 12.5 - 13.0",
  "US 13.5",
  "US 14.0 - 14.5",
  "US 15.0",
  "US 16.5",
  "US 17.5",
];

/** The lowest EU code of the tables (the tables run up to 52). */
export const FIRST_EU_SIZE = 30;
const table = (labels: readonly string[]) =>
  Object.freeze(labels.map((label, i) => Object.freeze({ code: FIRST_EU_SIZE + i, label })));
const FEMALE_SIZES = table(FEMALE);
const OTHER_SIZES = table(OTHER);

export class PatientIntakeShoeSizeService {
  static #instance: PatientIntakeShoeSizeService | undefined;
  static get instance(): PatientIntakeShoeSizeService {
    PatientIntakeShoeSizeService.#instance ??= new PatientIntakeShoeSizeService();
    return PatientIntakeShoeSizeService.#instance;
  }

  /**
   * The table of a gender: the women's table for exactly "F", the other one for another sex, and
   * none without a sex (the picker then lists the EU sizes alone: the US size is not known).
   */
  getShoeSizes(gender: string | undefined): readonly PatientIntakeShoeSize[] {
    if (!gender) return [];
    return gender === "F" ? FEMALE_SIZES : OTHER_SIZES;
  }

  /** The same table as a map from EU code, in table order. */
  async getShoeSizeList(gender: string | undefined): Promise<ReadonlyMap<number, PatientIntakeShoeSize>> {
    return new Map(this.getShoeSizes(gender).map((size) => [size.code, size]));
  }
}
