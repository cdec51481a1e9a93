// A patient's stored sex as the forms and the detail read it. Stored records hold "F" and "M",
// but also "f", "female" or "Male"; a value that names neither is no sex, so nothing (the
// men's US shoe sizes in particular) is shown for it as if it were known.

const FEMALE = new Set(["f", "female", "woman", "w"]);
const MALE = new Set(["m", "male", "man"]);

/** "F", "M", or null for a stored sex that is absent or names neither. */
export function sexOfStored(stored: string | null | undefined): "F" | "M" | null {
  const key = stored?.trim().toLowerCase() ?? "";
  if (FEMALE.has(key)) return "F";
  if (MALE.has(key)) return "M";
  return null;
}
