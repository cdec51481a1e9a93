/*
 * Checks the condition step's state against a stub session that holds just a patient, and a mocked
 * navigator. What matters is which session and navigation calls are made, and with what.
 */
import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { LinkUser } from "#app/model/link_user/link_user_model";
import { RouteNames } from "#app/routes/route_names";
import { PatientConditionPageState } from "./patient_condition_page_state";

/**
 * The patient must be given up front, because the page state reads it in its constructor.
 */
function setUp(patient: LinkUser | null) {
  const session = { patient: new Rx(patient), selectCondition: vi.fn(), restartActiveSession: vi.fn() };
  const navigator = { push: vi.fn(async () => undefined) };
  const page = new PatientConditionPageState({ session: () => session as never, navigator: () => navigator });
  return { page, session, navigator };
}

// Neither test has a previous condition: one patient carries just an id, the other is null.
describe("the patient condition step", () => {
  it("a patient without a previous condition is not asked about one; next takes the form's condition", () => {
    const { page, session } = setUp(LinkUser.fromJson({ id: "p1" }));
    expect(page.hasPrevious).toBe(false);
    page.onNext();
    expect(session.selectCondition).toHaveBeenCalledWith(page.condition.value);
  });

  it("a chosen pair restarts the session and opens the recording", () => {
    const { page, session, navigator } = setUp(null);
    page.startRecording();
    expect(session.restartActiveSession).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledWith(RouteNames.analysisProgress);
  });
});
