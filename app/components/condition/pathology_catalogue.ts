// The pathology catalogue as the condition and patient screens read it: the cached catalogue
// first, then the server's in the asked language; and the catalogue the condition editors follow
// while they are shown, with a wait for its first answer.
import type { Observable } from "rxjs";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import type { Pathology, PathologyResp } from "#app/model/pathology/pathology_model";
import { PathologyService } from "#app/services/pathology_service";
import type { PatientIntakePathology } from "#patient_intake/index";
import { availablePathologiesOf } from "./condition_records";

export function pathologyCatalogue(lang: string): Observable<PathologyResp> {
  return PathologyService.instance.getPathologies(lang);
}

/** The pathology catalogue of the editors: intake records, pathologies by id, and whether it is still loading. */
export interface Catalogue {
  available: readonly PatientIntakePathology[];
  byId: ReadonlyMap<string, Pathology>;
  loading: boolean;
}

/** What the followed catalogue talks to; every member has a process-wide default. */
export interface PathologyCatalogueDeps {
  pathologies: () => Pick<PathologyService, "getPathologies">;
  lang: () => string;
  showLoading: () => void;
  hideLoading: () => void;
  logError: (message: string, error: unknown) => void;
}

function defaultDeps(): PathologyCatalogueDeps {
  return {
    pathologies: () => PathologyService.instance,
    lang: () => Registry.find(LocaleController).langCode,
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    logError: (message, error) => KsLogger.error(message, { exception: error, stackTrace: error }),
  };
}

/** Follows the catalogue (cached copy, then the server's) between `start()` and `dispose()`. */
export class PathologyCatalogue {
  readonly #current = new Rx<Catalogue>({ available: [], byId: new Map(), loading: true });
  readonly #deps: PathologyCatalogueDeps;
  #waiting: ((catalogue: Catalogue) => void)[] = [];
  #stop: (() => void) | null = null;

  constructor(deps: Partial<PathologyCatalogueDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get current(): ReadonlyRx<Catalogue> {
    return this.#current;
  }

  start(): void {
    this.#stop?.();
    let alive = true;
    const subscription = this.#deps
      .pathologies()
      .getPathologies(this.#deps.lang())
      .subscribe({
        next: (answer) => {
          if (!alive) return;
          const list = answer.pathologies ?? [];
          this.#settle({
            available: availablePathologiesOf(list, answer.pathologyTypes ?? []),
            byId: new Map(list.map((p) => [p.id, p])),
            loading: false,
          });
        },
        error: (error: unknown) => {
          if (alive) this.#settle({ ...this.#current.value, loading: false });
          this.#deps.logError("Failed to load pathologies for concern sheet.", error);
        },
      });
    this.#stop = () => {
      alive = false;
      subscription.unsubscribe();
    };
  }

  dispose(): void {
    this.#stop?.();
    this.#stop = null;
    // nobody is left to show a sheet to; the waits end (and their overlay with them)
    for (const resolve of this.#waiting.splice(0)) resolve(this.#current.value);
  }

  /**
   * The catalogue as it is when asked, once its first answer (or failure) is in; the loading
   * overlay stands while it waits. A sheet opened after another one closes needs this: the
   * render its opener came from may predate the answer.
   */
  loaded(): Promise<Catalogue> {
    const current = this.#current.value;
    if (!current.loading) return Promise.resolve(current);
    this.#deps.showLoading();
    return new Promise<Catalogue>((resolve) => this.#waiting.push(resolve)).finally(() =>
      this.#deps.hideLoading(),
    );
  }

  #settle(catalogue: Catalogue): void {
    this.#current.value = catalogue;
    for (const resolve of this.#waiting.splice(0)) resolve(catalogue);
  }
}
