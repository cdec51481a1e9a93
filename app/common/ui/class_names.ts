// The one way the toolkit joins CSS class names: falsy entries (a condition that failed) drop out.

/** The given class names, space-separated, without the falsy ones. */
export function classNames(...names: ReadonlyArray<string | false | null | undefined>): string {
  return names.filter(Boolean).join(" ");
}
