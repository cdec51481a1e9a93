// The patient hand-over to a gait-lab station.
import { PatientTransferRepo } from "#app/repositories/patient_transfer_repo";

/** The patient hand-over to a gait-lab station. */
export class PatientTransferService {
  static #instance: PatientTransferService | undefined;

  /** The one instance, created on first use. */
  static get instance(): PatientTransferService {
    PatientTransferService.#instance ??= new PatientTransferService();
    return PatientTransferService.#instance;
  }

  /** The id of a patient pushed to this station, or null. */
  checkUserLinkInVorodez(): Promise<string | null> {
    return PatientTransferRepo.instance.checkUserLinkInVorodez();
  }

  /** Pushes a patient to the practitioner's station; true on success. */
  pushUserLinkToVorodez(userLinkId: string | null): Promise<boolean> {
    return PatientTransferRepo.instance.pushUserLinkToVorodez(userLinkId);
  }

  /** Tells the server the station stopped asking; true on success. */
  stopcheckUserLinkInVorodez(): Promise<boolean> {
    return PatientTransferRepo.instance.stopcheckUserLinkInVorodez();
  }
}
