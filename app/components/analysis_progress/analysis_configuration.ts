// The values the device SDK is configured with before a recording: the patient's measures (with
// the SDK's defaults for what the record lacks, which the start names before it uses them), the
// pair's right module and the data format.
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { Module } from "#app/model/module/module_model";
import type { StepItem } from "#app/model/scenario/scenario_model";
import type { AnalysisConfiguration } from "#device_sdk/index";

/** Defaults for a patient record without the value. */
export const CONFIGURATION_DEFAULTS = {
  age: 20,
  height: 170.0,
  weight: 55.0,
  gender: "M",
  shoeSize: 40.0,
} as const;

/** A module whose address list is empty cannot be addressed at all. */
export class ModuleWithoutAddressError extends Error {
  constructor(
    readonly serial: string | null,
    message = `The module ${serial ?? ""} has no hardware address`,
  ) {
    super(message);
    this.name = "ModuleWithoutAddressError";
  }
}

/** The right module's address: "" without a module, a list or an entry; an empty list fails. */
export function rightMacAddressOf(module: Module | null): string {
  const list = module?.modulesMac;
  if (!module || !list) return "";
  if (list.length === 0) throw new ModuleWithoutAddressError(module.module);
  return list[0] ?? "";
}

export interface ConfigurationInput {
  patient: LinkUser | null;
  module: Module | null;
  step: StepItem | null;
  type: string;
  qzUserId: string;
  ageOf(birthdate: string | null | undefined): number | null;
}

/** A patient value the device SDK needs; the age comes from the birth date. */
export type PatientMeasure = keyof typeof CONFIGURATION_DEFAULTS;

/** The patient's own values; null for each one the record lacks (absent, empty or not finite). */
function patientMeasures(
  patient: LinkUser | null,
  ageOf: ConfigurationInput["ageOf"],
): { [K in PatientMeasure]: K extends "gender" ? string | null : number | null } {
  const attributes = patient?.linkUserInfo?.attributes;
  const finite = (v: number | null | undefined) => (typeof v === "number" && Number.isFinite(v) ? v : null);
  const gender = attributes?.gender;
  return {
    age: finite(ageOf(attributes?.birthdate)),
    height: finite(attributes?.height),
    weight: finite(attributes?.weight),
    gender: typeof gender === "string" && gender.trim() !== "" ? gender : null,
    shoeSize: finite(attributes?.shoeSize),
  };
}

/** One value the patient record lacks, with the stand-in the recording would use. */
export interface MissingPatientValue {
  measure: PatientMeasure;
  standIn: number | string;
}

/** The values the recording would take from the defaults, in the order of the record. */
export function missingPatientValues(
  patient: LinkUser | null,
  ageOf: ConfigurationInput["ageOf"],
): MissingPatientValue[] {
  const measures = patientMeasures(patient, ageOf);
  return (Object.keys(CONFIGURATION_DEFAULTS) as PatientMeasure[])
    .filter((measure) => measures[measure] === null)
    .map((measure) => ({ measure, standIn: CONFIGURATION_DEFAULTS[measure] }));
}

export function configurationFor(input: ConfigurationInput): AnalysisConfiguration {
  const measures = patientMeasures(input.patient, input.ageOf);
  return {
    rightMacAddress: rightMacAddressOf(input.module),
    qzUserId: input.qzUserId,
    type: input.type,
    age: measures.age ?? CONFIGURATION_DEFAULTS.age,
    height: measures.height ?? CONFIGURATION_DEFAULTS.height,
    weight: measures.weight ?? CONFIGURATION_DEFAULTS.weight,
    gender: measures.gender ?? CONFIGURATION_DEFAULTS.gender,
    shoeSize: measures.shoeSize ?? CONFIGURATION_DEFAULTS.shoeSize,
    embedded: input.step?.activity?.format !== "raw",
  };
}
