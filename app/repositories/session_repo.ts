// The session that groups the recordings of one analysis: creation, scenario progress, cancel, close.

import type { SessionCompletedScenario, SessionReq } from "#app/model/session/session_model";
import { SessionModel } from "#app/model/session/session_model";
import { apiPath } from "#app/repositories/base/api_path";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { readModel } from "#app/repositories/repo_support";

/** Analysis sessions. */
export class SessionRepo extends BaseRepo {
  static #instance: SessionRepo | undefined;

  /** The one instance, created on first use. */
  static get instance(): SessionRepo {
    SessionRepo.#instance ??= new SessionRepo();
    return SessionRepo.#instance;
  }

  /** Opens a session. */
  async createSession(request: SessionReq): Promise<SessionModel> {
    const answer = await this.post(HostType.healthHost, "/v3/sessions", request.toJson());
    return readModel(answer, SessionModel.fromJson, "POST /v3/sessions");
  }

  /** Moves the session on to `scenarioId`, reporting the scenario just completed. */
  async changeSessionScenario(
    sessionId: string,
    scenarioId: string,
    completedScenario: SessionCompletedScenario | null,
  ): Promise<SessionModel> {
    const path = `${sessionPath(sessionId)}/progress/scenario`;
    const body = { scenario_id: scenarioId, completed_scenario: completedScenario?.toJson() ?? null };
    return readModel(
      await this.patch(HostType.healthHost, path, { data: body }),
      SessionModel.fromJson,
      `PATCH ${path}`,
    );
  }

  /** Cancels the session so the analysis can be restarted. */
  async cancelSession(sessionId: string): Promise<SessionModel> {
    const path = `${sessionPath(sessionId)}/cancel`;
    const answer = await this.post(HostType.healthHost, path, { reason: "Restart" });
    return readModel(answer, SessionModel.fromJson, `POST ${path}`);
  }

  /** Closes the session. */
  async closeSession(sessionId: string): Promise<SessionModel> {
    const path = `${sessionPath(sessionId)}/close`;
    return readModel(await this.post(HostType.healthHost, path, {}), SessionModel.fromJson, `POST ${path}`);
  }
}

function sessionPath(sessionId: string): string {
  return apiPath`/v3/sessions/${sessionId}`;
}
