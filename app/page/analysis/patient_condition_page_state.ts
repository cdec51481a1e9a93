// What "/patient-condition" decides: the condition it starts from (the patient's previous one,
// when there is one and the practitioner keeps it), and where the chosen condition goes.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import {
  conditionForAnswer,
  conditionFromPatient,
  previousConditionOf,
} from "#app/components/condition/patient_condition_logic";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { ConditionModel } from "#app/model/session/session_model";
import { RouteNames } from "#app/routes/route_names";

/** What the page talks to; every member has a process-wide default. */
export interface PatientConditionDeps {
  session: () => Pick<ActiveSessionController, "patient" | "selectCondition" | "restartActiveSession">;
  navigator: () => Pick<KPNavigator, "push">;
}

function defaultDeps(): PatientConditionDeps {
  return { session: () => Registry.find(ActiveSessionController), navigator: () => KPNavigator.root };
}

export class PatientConditionPageState {
  readonly #deps: PatientConditionDeps;
  readonly #patient: LinkUser | null;
  /** Whether the patient's previous condition is kept (asked only when there is one). */
  readonly usePrevious = new Rx<boolean>(true);
  readonly #condition: Rx<ConditionModel>;

  constructor(deps: Partial<PatientConditionDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.#patient = this.#deps.session().patient.value;
    this.#condition = new Rx(
      this.hasPrevious ? conditionForAnswer(this.#patient, true) : conditionFromPatient(this.#patient),
    );
  }

  get hasPrevious(): boolean {
    return previousConditionOf(this.#patient) !== null;
  }

  get condition(): ReadonlyRx<ConditionModel> {
    return this.#condition;
  }

  /** The keep-or-not answer changed: the form starts again from that answer. */
  onUsePreviousChanged(): void {
    this.#condition.value = conditionForAnswer(this.#patient, this.usePrevious.value);
  }

  onConditionChanged(condition: ConditionModel): void {
    this.#condition.value = condition;
  }

  /** Takes the condition into the session; the page then asks for the module pair. */
  onNext(): void {
    this.#deps.session().selectCondition(this.#condition.value);
  }

  /** A pair was chosen: the recording starts from its first step. */
  startRecording(): void {
    this.#deps.session().restartActiveSession();
    void this.#deps
      .navigator()
      .push(RouteNames.analysisProgress)
      .catch(() => undefined);
  }
}
