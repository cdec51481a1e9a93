// What the set-up's first pages decide: the patient they were opened for goes into the session
// with no analysis group chosen yet, and closing goes back home.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { LinkUser } from "#app/model/link_user/link_user_model";
import { RouteNames } from "#app/routes/route_names";

/** What the pages talk to; every member has a process-wide default. */
export interface AnalysisEntryDeps {
  session: () => Pick<ActiveSessionController, "selectPatient" | "updateSubscriptionId">;
  navigator: () => Pick<KPNavigator, "popUntil">;
}

function defaultDeps(): AnalysisEntryDeps {
  return { session: () => Registry.find(ActiveSessionController), navigator: () => KPNavigator.root };
}

export class AnalysisEntryState {
  readonly #deps: AnalysisEntryDeps;

  constructor(deps: Partial<AnalysisEntryDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /** Takes the route's patient (when it is one) into the session, no group chosen; the page title. */
  enter(argument: unknown): string {
    const session = this.#deps.session();
    const patient = argument instanceof LinkUser ? argument : null;
    if (patient) session.selectPatient(patient);
    session.updateSubscriptionId(null);
    const info = patient?.linkUserInfo;
    return patient ? PeopleNameUnit.instance.getFullName(info?.firstName, info?.lastName) : "";
  }

  /** Pops routes until home is on top. */
  closeToHome(): void {
    this.#deps.navigator().popUntil((r) => r.name === RouteNames.home || r.name === RouteNames.root);
  }
}
