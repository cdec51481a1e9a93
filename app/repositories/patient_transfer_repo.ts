// The gait-lab hand-over: a device pushes a patient to the practitioner's station, the station
// asks whether a patient was pushed, and tells the server when it stops asking.

import { isJsonMap } from "#app/common/core/json_reader";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";

/** The patient hand-over to a gait-lab station. */
export class PatientTransferRepo extends BaseRepo {
  static #instance: PatientTransferRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): PatientTransferRepo {
    PatientTransferRepo.#instance ??= new PatientTransferRepo();
    return PatientTransferRepo.#instance;
  }

  /** The id of the patient pushed to this station, or null (an empty text is returned as it is). */
  async checkUserLinkInVorodez(): Promise<string | null> {
    const answer = await this.post(HostType.mobile3Host, "/v3/linkUsers/vorodez/check", {});
    if (!isJsonMap(answer)) return null;
    const id = answer.user_link_id;
    if (id === null || id === undefined) return null;
    if (typeof id !== "string") {
      throw new TypeError(
        `POST /v3/linkUsers/vorodez/check: expected a text "user_link_id", got ${JSON.stringify(id)}`,
      );
    }
    return id;
  }

  /** Pushes a patient to the practitioner's station; true only on {"success": true}. */
  async pushUserLinkToVorodez(patientId: string | null): Promise<boolean> {
    const answer = await this.post(HostType.mobile3Host, "/v3/linkUsers/pushToVorodez", {
      user_link_id: patientId,
    });
    return succeeded(answer);
  }

  /** Tells the server the station stopped asking; true only on {"success": true}. */
  async stopcheckUserLinkInVorodez(): Promise<boolean> {
    return succeeded(await this.post(HostType.mobile3Host, "/v3/linkUsers/vorodezStopCheck", {}));
  }
}

function succeeded(answer: unknown): boolean {
  return isJsonMap(answer) && answer.success === true;
}
