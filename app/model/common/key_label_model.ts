// A picker option: the value chosen and its translated label.

/** One option of a picker. */
export class KeyLabelModel<K> {
  constructor(
    /** The value chosen. */
    readonly key: K,
    /** Its translated text. */
    readonly label: string,
  ) {}
}
