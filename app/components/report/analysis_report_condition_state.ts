// The pathology catalogue the condition summaries name their entries from: the cached list, then
// the server's, in the current language; a failed load keeps what is shown.
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import type { Pathology } from "#app/model/pathology/pathology_model";
import { PathologyService } from "#app/services/pathology_service";

/** What the catalogue talks to; every member has a process-wide default. */
export interface PathologyCatalogDeps {
  pathologies: () => Pick<PathologyService, "getPathologies">;
  lang: () => string;
}

function defaultDeps(): PathologyCatalogDeps {
  return {
    pathologies: () => PathologyService.instance,
    lang: () => Registry.find(LocaleController).langCode,
  };
}

export class PathologyCatalogState {
  readonly #byId = new Rx<ReadonlyMap<string, Pathology>>(new Map());
  readonly #deps: PathologyCatalogDeps;
  #stop: (() => void) | undefined;

  constructor(deps: Partial<PathologyCatalogDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get byId(): ReadonlyRx<ReadonlyMap<string, Pathology>> {
    return this.#byId;
  }

  start(): void {
    this.dispose();
    const subscription = this.#deps
      .pathologies()
      .getPathologies(this.#deps.lang())
      .subscribe({
        next: (resp) => {
          this.#byId.value = new Map((resp.pathologies ?? []).map((p) => [p.id, p]));
        },
        error: () => undefined,
      });
    this.#stop = () => subscription.unsubscribe();
  }

  dispose(): void {
    this.#stop?.();
    this.#stop = undefined;
  }
}
