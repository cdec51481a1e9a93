// The "large_clinic" seed: the demo seed's people with a clinic of 5,000 patients, for benchmarks.
import { CLINIC_PAIRS } from "../../device_sdk/simulator/simulated_pairs";
import type { BackendSettings } from "../settings";
import type { Store } from "../store/store";
import { makePatient, putAnalysis, putModule, putPatient, putScenarios } from "./clinic";
import { seedIds, seedPeople } from "./people";
import { SeedRandom } from "./rng";

/** Number of patients of the large clinic. */
export const largeClinicPatients = 5000;

/** Writes the large-clinic seed (inside the caller's transaction). */
export function seedLargeClinic(store: Store, settings: BackendSettings): void {
  const rng = new SeedRandom(5000);
  seedPeople(store, settings);
  putScenarios(store);
  const demo = store.get("user", seedIds.demoUser)!;
  const module = putModule(store, 1, seedIds.clinic, demo.id as string, "Clinic pair A", CLINIC_PAIRS[0]);
  for (let n = 1; n <= largeClinicPatients; n++) {
    const patient = makePatient(rng, n, seedIds.clinic, demo.id as string, -1000 + n * 0.2);
    putPatient(store, patient);
    // Every tenth patient has a walking analysis, so lists carry latest analyses.
    if (n % 10 === 0) {
      putAnalysis(store, {
        n,
        patient,
        doctor: demo,
        moduleId: module.id as string,
        scenarioKey: "walking_raw",
        day: -999 + n * 0.2,
        rng,
      });
    }
  }
}
