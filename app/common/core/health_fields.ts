// The fields of the patient and condition models that hold a person's health or personal data,
// by their API names (the models' own names are the same words in camel case). The remote log
// masks them by what they are, in any spelling (first_name, firstName, first-name), and the
// masking test checks every field of those models against this list.

/** Fields whose values are objects or lists: masked whole. */
export const healthContainerFields = [
  "link_user_info",
  "address",
  "attributes",
  "goals",
  "pathologies",
  "pain_list",
  "walking_aid_list",
  "shoes_type",
  "location_description_list",
  "wear_list",
  "condition",
] as const;

/** Fields whose values are texts, numbers or dates. */
export const healthValueFields = [
  "first_name",
  "last_name",
  "email",
  "invite_email",
  "phone",
  "street",
  "city",
  "zip_code",
  "gender",
  "birthdate",
  "weight",
  "height",
  "shoe_size",
  "activity_level",
  "consultation_reasons",
  "background",
  "health_status",
  "compliance_status",
  "pathology_id",
  "associate_pathology_id",
  "custom_pathology",
  "diagnosis",
  "concern",
  "walking_aid",
  "shoes",
  "rigidity",
  "cushioning",
  "daily_steps",
  "daily_stairs",
  "weekly_intense_activity_minutes",
] as const;

/**
 * A pattern of the spellings of an API field name: its words joined by nothing, "_" or "-", any
 * case (matched with the "i" flag), with an optional plural "s".
 */
export function fieldSpellings(apiName: string): string {
  return `${apiName
    .split("_")
    .map((part) => part.replace(/[^a-z0-9]/gi, ""))
    .join("[_-]?")}s?`;
}
