// The session that groups the recordings of one analysis.
import type { SessionCompletedScenario, SessionModel, SessionReq } from "#app/model/session/session_model";
import { SessionRepo } from "#app/repositories/session_repo";
import { fillConditionLists } from "./analysis_service";

/** Analysis sessions. */
export class SessionService {
  static #instance: SessionService | undefined;

  /** The one instance, created on first use. */
  static get instance(): SessionService {
    SessionService.#instance ??= new SessionService();
    return SessionService.#instance;
  }

  /** Opens a session; a condition's absent pain and walking-aid lists are sent empty. */
  createSession(request: SessionReq): Promise<SessionModel> {
    if (request.condition) fillConditionLists(request.condition);
    return SessionRepo.instance.createSession(request);
  }

  /** Moves the session on to `scenarioId`, reporting the scenario just completed. */
  changeSessionScenario(
    sessionId: string,
    scenarioId: string,
    completed: SessionCompletedScenario | null,
  ): Promise<SessionModel> {
    return SessionRepo.instance.changeSessionScenario(sessionId, scenarioId, completed);
  }

  /** Cancels the session so the analysis can be restarted. */
  cancelSession(sessionId: string): Promise<SessionModel> {
    return SessionRepo.instance.cancelSession(sessionId);
  }

  /** Closes the session. */
  closeSession(sessionId: string): Promise<SessionModel> {
    return SessionRepo.instance.closeSession(sessionId);
  }
}
