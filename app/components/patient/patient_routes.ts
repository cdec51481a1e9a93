// Which pages add and edit patients: the web intake page when it is switched on, else the
// native forms. The configuration is read afresh each time.
import { Config } from "#app/config/config";

/** The route that adds a patient. */
export function patientAddRoute(config: Config = new Config()): string {
  return config.enableIntakePatient ? "/patient-add" : "/patient-add-legacy";
}

/** The route that edits a patient (its argument is the patient id). */
export function patientEditRoute(config: Config = new Config()): string {
  return config.enableIntakePatient ? "/patient-edit" : "/patient-edit-legacy";
}
