// The guide's state: the page shown, each step reported once to product analytics, and the way
// home at the end or on a skip (the stack replaced).
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { RouteNames } from "#app/routes/route_names";
import { AmplitudeService } from "#app/services/amplitude_service";
import { type GuideEventSink, guideEvents } from "./guide_events";

/** What the guide talks to; every member has a process-wide default. */
export interface GuideDeps {
  log: GuideEventSink;
  navigator: () => Pick<KPNavigator, "clearAndPush">;
  now: () => number;
}

function defaultDeps(): GuideDeps {
  return {
    log: (name, properties) =>
      void AmplitudeService.instance.logEvent(name, properties).catch(() => undefined),
    navigator: () => KPNavigator.root,
    now: () => Date.now(),
  };
}

export class GuideState {
  readonly #deps: GuideDeps;
  readonly #index = new Rx(0);
  #startedAt = 0;
  #shown = -1;

  constructor(
    private readonly pageCount: number,
    deps: Partial<GuideDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get index(): ReadonlyRx<number> {
    return this.#index;
  }

  get isLast(): boolean {
    return this.#index.value === this.pageCount - 1;
  }

  start(): void {
    this.#startedAt = this.#deps.now();
    guideEvents.started(this.#deps.log);
    guideEvents.viewed(this.#deps.log, 0);
    this.#shown = 0;
  }

  /** The pager came to rest on `page`. */
  viewed(page: number): void {
    if (page === this.#shown || page < 0 || page >= this.pageCount) return;
    this.#shown = page;
    this.#index.value = page;
    guideEvents.viewed(this.#deps.log, page);
  }

  skip(): void {
    guideEvents.skipped(this.#deps.log, this.#index.value);
    this.#goHome();
  }

  /** The main button: the page to scroll to, or null when the guide ended and home opens. */
  next(): number | null {
    if (!this.isLast) return this.#index.value + 1;
    guideEvents.completed(this.#deps.log, this.#startedAt, this.#deps.now());
    this.#goHome();
    return null;
  }

  #goHome(): void {
    void this.#deps
      .navigator()
      .clearAndPush(RouteNames.home)
      .catch(() => undefined);
  }
}
