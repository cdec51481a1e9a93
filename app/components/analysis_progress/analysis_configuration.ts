// The values the device SDK is configured with before a recording: the patient's measures (with
// the SDK's defaults for what the record lacks), the pair's right module and the data format.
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

export function configurationFor(input: ConfigurationInput): AnalysisConfiguration {
  const attributes = input.patient?.linkUserInfo?.attributes;
  return {
    rightMacAddress: rightMacAddressOf(input.module),
    qzUserId: input.qzUserId,
    type: input.type,
    age: input.ageOf(attributes?.birthdate) ?? CONFIGURATION_DEFAULTS.age,
    height: attributes?.height ?? CONFIGURATION_DEFAULTS.height,
    weight: attributes?.weight ?? CONFIGURATION_DEFAULTS.weight,
    gender: attributes?.gender ?? CONFIGURATION_DEFAULTS.gender,
    shoeSize: attributes?.shoeSize ?? CONFIGURATION_DEFAULTS.shoeSize,
    embedded: input.step?.activity?.format !== "raw",
  };
}
