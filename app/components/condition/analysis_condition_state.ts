// What the condition editor of one analysis holds and decides: the working pains, shoe type,
// walking aid and pathologies, the activity level chosen last, and the complete new condition
// handed to the host after every edit.
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import {
  type ConditionModel,
  type LinkUserPathology,
  ShoesTypeModel,
} from "#app/model/session/session_model";
import type { ConcernData, ShowOverlay } from "#patient_intake/index";
import { askConcern } from "./concern_flow";
import type { ShoesTypeOption, WalkingAidOption } from "./condition_options";
import {
  type ConditionWorking,
  conditionOf,
  painModelFromConcern,
  pathologiesWithConcern,
  workingOf,
} from "./condition_records";
import {
  ActivityLevelBottomSheet,
  type ActivityLevelBottomSheetType,
  ShoesTypeBottomSheet,
  WalkingAidBottomSheet,
} from "./condition_sheets";
import { type Catalogue, PathologyCatalogue } from "./pathology_catalogue";

/** What the editor talks to; every member has a process-wide default. */
export interface AnalysisConditionDeps {
  /**
   * An undefined answer counts as no choice and changes nothing, while a string becomes the new
   * level and is reported.
   */
  chooseActivityLevel: (
    current: string | null,
    type: ActivityLevelBottomSheetType,
  ) => Promise<string | undefined>;
  chooseWalkingAid: (current: string | null) => Promise<WalkingAidOption | undefined>;
  chooseShoesType: (current: ShoesTypeModel | null) => Promise<ShoesTypeOption | undefined>;
  /**
   * Both callbacks are functions because their answers change while the sheets are open: the
   * catalogue may still be loading, and the editor may be disposed.
   */
  askConcern: (
    show: ShowOverlay,
    catalogue: () => Promise<Catalogue>,
    alive: () => boolean,
  ) => Promise<ConcernData | undefined>;
  catalogue: () => PathologyCatalogue;
}

function defaultDeps(): AnalysisConditionDeps {
  return {
    chooseActivityLevel: (current, type) => ActivityLevelBottomSheet.show(current, type),
    chooseWalkingAid: (current) => WalkingAidBottomSheet.show(current),
    chooseShoesType: (current) => ShoesTypeBottomSheet.show(current),
    askConcern,
    catalogue: () => new PathologyCatalogue(),
  };
}

/** The condition editor's state; `onChanged` gets every new condition. */
export class AnalysisConditionState {
  readonly catalogue: PathologyCatalogue;
  readonly #working: Rx<ConditionWorking>;
  readonly #activityLevel: Rx<string | null>;
  readonly #deps: AnalysisConditionDeps;
  readonly #onChanged: (condition: ConditionModel) => void;
  /** What the editor started from: a change replaces only the fields it touched. */
  #start: { condition: ConditionModel; working: ConditionWorking } | undefined;
  /**
   * False until `start()`, so a picker's answer is dropped before that as well as after
   * `dispose()`.
   */
  #alive = false;

  constructor(
    condition: ConditionModel | null | undefined,
    onChanged: (condition: ConditionModel) => void,
    deps: Partial<AnalysisConditionDeps> = {},
  ) {
    // Defaults come first in the spread, so a caller can replace single members and keep the
    // others.
    this.#deps = { ...defaultDeps(), ...deps };
    this.#onChanged = onChanged;
    this.catalogue = this.#deps.catalogue();
    const working = workingOf(condition);
    // The same `working` object serves as starting point and as current value. `conditionOf` finds
    // edits by comparing references, so two separate copies would make each non-null list look
    // edited.
    this.#start = condition ? { condition, working } : undefined;
    this.#working = new Rx(working);
    this.#activityLevel = new Rx(condition?.activityLevel ?? null);
  }

  get working(): ReadonlyRx<ConditionWorking> {
    return this.#working;
  }
  get activityLevel(): ReadonlyRx<string | null> {
    return this.#activityLevel;
  }

  start(): void {
    this.#alive = true;
    this.catalogue.start();
  }

  dispose(): void {
    // A picker may still be open here; its later answer finds the flag off and never reaches the
    // host.
    this.#alive = false;
    this.catalogue.dispose();
  }

  /** A new condition from the host replaces the working values (copies, never the host's lists). */
  setCondition(condition: ConditionModel | null | undefined): void {
    const next = workingOf(condition);
    // The starting point moves together with the values, for the same reference comparison.
    // Without a condition there is none, and the next edit builds a whole new one. The host is not
    // called, as these values came from it.
    this.#start = condition ? { condition, working: next } : undefined;
    this.#working.value = next;
    this.#activityLevel.value = condition?.activityLevel ?? null;
  }

  async chooseActivityLevel(type: ActivityLevelBottomSheetType): Promise<void> {
    const value = await this.#deps.chooseActivityLevel(this.#activityLevel.value, type);
    if (value === undefined || !this.#alive) return;
    this.#activityLevel.value = value;
    this.#report();
  }

  async chooseWalkingAid(): Promise<void> {
    // Only the first aid is offered as current, and the choice replaces the whole list:
    // `["walker", "rollator"]` opens at "walker", and picking "simple-cane" leaves
    // `["simple-cane"]`.
    const option = await this.#deps.chooseWalkingAid(this.#working.value.walkingAidList?.[0] ?? null);
    if (option === undefined || !this.#alive) return;
    this.#update({ walkingAidList: [option.value] });
  }

  async chooseShoesType(): Promise<void> {
    const option = await this.#deps.chooseShoesType(this.#working.value.shoesType);
    if (option === undefined || !this.#alive) return;
    this.#update({
      shoesType: new ShoesTypeModel({
        rigidity: option.rigidity,
        cushioning: option.cushioning,
        wearList: [...option.wearList],
      }),
    });
  }

  async addPain(show: ShowOverlay): Promise<void> {
    const concern = await this.#deps.askConcern(
      show,
      () => this.catalogue.loaded(),
      () => this.#alive,
    );
    if (!concern) return;
    // Read after the await, so edits made while the sheets were open are kept.
    const now = this.#working.value;
    // One update for both fields, so the host gets the pain and its pathology in the same
    // condition.
    this.#update({
      painList: [...(now.painList ?? []), painModelFromConcern(concern)],
      pathologies: pathologiesWithConcern(now.pathologies, concern),
    });
  }

  removePain(index: number): void {
    const list = this.#working.value.painList;
    // With three pains only 0 to 2 pass; otherwise nothing changes and the host is not called.
    // Removing the last pain leaves an empty list, not null.
    if (!list || index < 0 || index >= list.length) return;
    this.#update({ painList: list.filter((_, i) => i !== index) });
  }

  clearShoesType(): void {
    this.#update({ shoesType: null });
  }

  clearWalkingAid(): void {
    this.#update({ walkingAidList: null });
  }

  setPathologies(list: readonly LinkUserPathology[] | null): void {
    this.#update({ pathologies: list });
  }

  #update(change: Partial<ConditionWorking>): void {
    // Fields outside `change` keep their references, which marks them as unedited. A list must be
    // replaced, never altered in place, or `conditionOf` would miss the edit.
    this.#working.value = { ...this.#working.value, ...change };
    this.#report();
  }

  // Every change carries the level chosen last: a host may keep the change without rendering again.
  #report(): void {
    // The starting point stays put between edits, so reports accumulate: after choosing "high" and
    // then clearing the aid, the second report still carries "high".
    this.#onChanged(conditionOf(this.#working.value, this.#activityLevel.value, this.#start));
  }
}
