// The intake package: body map, concerns, pathology search, field kit, number pickers and
// shoe sizes. Hosts place `PatientIntakeProvider` above its views (see README.md).

export { type BodyMapInitialView, showBodyMapSheet } from "./components/body_map/body_map_sheet";
export { PointOnBodyCard } from "./components/body_map/body_map_views";
export { type ConcernSheetOptions, showConcernSheet } from "./components/concerns/concern_sheet";
export {
  PatientIntakeConcernsSection,
  type PatientIntakeConcernsSectionHandle,
  type PatientIntakeConcernsSectionProps,
} from "./components/concerns/concerns_section";
export { PathologyEditSheet } from "./components/concerns/pathology_edit_sheet";
export {
  PathologySearchField,
  type PathologySearchResult,
} from "./components/concerns/pathology_search_field";
export {
  type PatientIntakeBasicsHolders,
  PatientIntakeBasicsSection,
  type PatientIntakeBasicsSectionProps,
} from "./components/fields/basics_section";
export {
  PatientIntakeChipGroup,
  PatientIntakeDateInput,
  PatientIntakeTextInput,
} from "./components/fields/field_kit";
export { PatientIntakeForm, PatientIntakeFormKey } from "./components/fields/intake_form";
export { PatientIntakeShoeSizeInput } from "./components/fields/number_picker";
export {
  isValidIntakeEmail,
  PatientIntakeOptionalContactSection,
} from "./components/fields/optional_contact_section";
export * from "./data/body_hotzones";
export {
  activityLevelChoice,
  activityLevelLabel,
  type PatientIntakeActivityLevel,
  patientIntakeActivityLevels,
} from "./models/activity_level";
export * from "./models/intake_records";
export { numberPickerRangeForUnit } from "./services/number_picker_range";
export * from "./services/shoe_size_service";
export {
  type IntakeHolder,
  type IntakeTranslate,
  IntakeValueHolder,
  PatientIntakeProvider,
  type PatientIntakeProviderProps,
  type ShowOverlay,
  useIntakeOverlay,
} from "./theme/intake_context";
export { ACCENT, KHTextStyles } from "./theme/intake_theme";
