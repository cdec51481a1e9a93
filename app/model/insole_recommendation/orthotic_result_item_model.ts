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
  ) {}
}

/** One titled section of rows. */
export class OrthoticResultHeader {
  constructor(
    /** Translated. */
    public title: string,
    public items: OrthoticResultItemModel[],
  ) {}
}
