/*
 * Checks what createSession hands to the repository. The repository method is replaced by a spy
 * that answers with an empty session, and each case reads the request from the spy's first call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConditionModel, SessionModel, SessionReq } from "#app/model/session/session_model";
import { SessionRepo } from "#app/repositories/session_repo";
import { SessionService } from "./session_service";

// The spies sit on the shared repository instance; without this, calls recorded in one case would
// still be in `mock.calls` in the next.
afterEach(() => vi.restoreAllMocks());

describe("SessionService.createSession", () => {
  it("sends a condition's absent lists as empty ones", async () => {
    const create = vi.spyOn(SessionRepo.instance, "createSession").mockResolvedValue(new SessionModel());
    const request = new SessionReq({ condition: new ConditionModel() });
    await SessionService.instance.createSession(request);
    expect(create.mock.calls[0][0].toJson().condition).toMatchObject({ pain_list: [], walking_aid_list: [] });
  });

  it("sends a request without condition unchanged", async () => {
    const create = vi.spyOn(SessionRepo.instance, "createSession").mockResolvedValue(new SessionModel());
    const request = new SessionReq();
    await SessionService.instance.createSession(request);
    expect(create.mock.calls[0][0].condition).toBeNull();
  });
});
