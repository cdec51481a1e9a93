// A person's full name from first and last name, in the order that suits the name's script:
// CJK and Hangul names put the family name first without a space.

const EAST_ASIAN = /[\u4E00-\u9FFF\u3040-\u309F\u30A0-\u30FF\uAC00-\uD7AF]/;

/** Full-name composition; one shared instance. */
export class PeopleNameUnit {
  static #instance: PeopleNameUnit | undefined;

  /** The process-wide instance. */
  static get instance(): PeopleNameUnit {
    PeopleNameUnit.#instance ??= new PeopleNameUnit();
    return PeopleNameUnit.#instance;
  }

  /** "First Last", or "LastFirst" for CJK/Hangul names; missing parts left out. */
  getFullName(firstName: string | null | undefined, lastName: string | null | undefined): string {
    const first = (firstName ?? "").trim();
    const last = (lastName ?? "").trim();
    if (EAST_ASIAN.test(first) || EAST_ASIAN.test(last)) return `${last}${first}`;
    return [first, last].filter((part) => part !== "").join(" ");
  }
}
