// The name of the route on screen, written by the app shell after every navigation event, and
// the "Screen Viewed" analytics event for every change of screen.
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { AmplitudeService } from "#app/services/amplitude_service";

/** Logs one product-analytics event; never fails its caller. */
export type ScreenEventSink = (name: string, properties: Record<string, unknown>) => Promise<unknown>;

/** What the controller talks to; every member has a process-wide default. */
export interface RouterControllerDeps {
  logEvent: ScreenEventSink;
}

function defaultDeps(): RouterControllerDeps {
  return { logEvent: (name, properties) => AmplitudeService.instance.logEvent(name, properties) };
}

/** The process-wide current route. */
export class RouterController {
  /** Name of the route on screen; undefined until the shell reports one. */
  readonly currentRoute: ReadonlyRx<string | undefined>;

  readonly #currentRoute = new Rx<string | undefined>(undefined);
  readonly #logEvent: ScreenEventSink;
  #stop: (() => void) | undefined;

  constructor(deps: Partial<RouterControllerDeps> = {}) {
    this.currentRoute = this.#currentRoute;
    this.#logEvent = { ...defaultDeps(), ...deps }.logEvent;
  }

  /** Reports every change to a non-empty route name as "Screen Viewed". */
  onInit(): void {
    this.#stop?.();
    this.#stop = this.#currentRoute.listen((name) => {
      if (!name) return;
      this.#logEvent("Screen Viewed", { screen_name: name, surface: "practitioner" }).catch(() => undefined);
    });
  }

  /** Stops the analytics worker. */
  onClose(): void {
    this.#stop?.();
    this.#stop = undefined;
  }

  /** Records the route now on screen (the app shell's routing callback); a repeat of the same name is no change. */
  setCurrentRoute(name: string | undefined): void {
    this.#currentRoute.value = name;
  }
}
