// Which pages add and edit patients: the web intake page when it is switched on, else the
// native forms. The configuration is read afresh each time.
import { Config } from "#app/config/config";
import { RouteNames } from "#app/routes/route_names";

/** The route that adds a patient. */
export function patientAddRoute(config: Config = new Config()) {
  return config.enableIntakePatient ? RouteNames.patientAdd : RouteNames.patientAddLegacy;
}

/** The route that edits a patient (its argument is the patient id). */
export function patientEditRoute(config: Config = new Config()) {
  return config.enableIntakePatient ? RouteNames.patientEdit : RouteNames.patientEditLegacy;
}
