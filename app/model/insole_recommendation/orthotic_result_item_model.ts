// The rows and sections of an insole recommendation's parameter lists, as the result views and
// the recommendation tabs show them.

/** How a row's value is edited and shown. */
export const OrthoticResultItemModelType = { select: "select", unitValue: "unitValue" } as const;
export type OrthoticResultItemModelType =
  (typeof OrthoticResultItemModelType)[keyof typeof OrthoticResultItemModelType];

/** One parameter row; mutable, owned by the view that lists it. */
export class OrthoticResultItemModel {
  constructor(
    /** The parameter key inside the side object. */
    public key: string,
    /** Translated. */
    public title: string,
    public value: unknown,
    public type: OrthoticResultItemModelType = OrthoticResultItemModelType.unitValue,
    /** Option key to label, for a `select` row. */
    public options: ReadonlyMap<string, string> | null = null,
    /** The unit a `unitValue` row's number is stored in; edited and shown in millimetres either way. */
    public storedIn: "mm" | "cm" = "mm",
  ) {}

  /** Set once the practitioner edits the row: only changed rows are written back. */
  changed = false;
  /** The message of a length whose typed text is no valid length, or null. */
  error: string | null = null;
}

/** One titled section of rows. */
export class OrthoticResultHeader {
  constructor(
    /** Translated. */
    public title: string,
    public items: OrthoticResultItemModel[],
  ) {}
}
