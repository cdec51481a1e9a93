// What the zone-by-zone custom insole loads and which zone it shows: the recommendation's
// computed full-custom document, read into each foot's zone sections; the latest load wins.
import { stackOf } from "#app/common/core/error_text";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import type { OrthoticResultHeader } from "#app/model/insole_recommendation/orthotic_result_item_model";
import { InsoleRecommendationRepo } from "#app/repositories/insole_recommendation_repo";
import { latest } from "#platform/latest";
import { type AppZone, appZoneSections, OrthoticFullCustomDataMixin } from "./full_custom_insole_rules";

export type ZoneFilter = "All" | AppZone;

/** The loaded document and each foot's zone sections. */
export interface FullCustomSections {
  readonly data: Record<string, unknown>;
  readonly left: OrthoticResultHeader[];
  readonly right: OrthoticResultHeader[];
}

/** What the view talks to; every member has a process-wide default. */
export interface FullCustom3Deps {
  recommendations: () => Pick<InsoleRecommendationRepo, "computeInsoleRecommendationData">;
  showException: (error: unknown, stack?: string) => void;
}

function defaultDeps(): FullCustom3Deps {
  return {
    recommendations: () => InsoleRecommendationRepo.instance,
    showException: (error, stack) => KPToast.showException(error, { stack }),
  };
}

const EMPTY: FullCustomSections = { data: {}, left: [], right: [] };

export class FullCustom3State {
  readonly #loading = new Rx(true);
  readonly #sections = new Rx<FullCustomSections>(EMPTY);
  readonly #zone = new Rx<ZoneFilter>("All");
  readonly #loads = latest();
  readonly #deps: FullCustom3Deps;

  constructor(deps: Partial<FullCustom3Deps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get loading(): ReadonlyRx<boolean> {
    return this.#loading;
  }
  get sections(): ReadonlyRx<FullCustomSections> {
    return this.#sections;
  }
  get zone(): ReadonlyRx<ZoneFilter> {
    return this.#zone;
  }

  /** Loads the document of recommendation `id`; `onLoaded` gets its text when it has one. */
  async load(id: string, onLoaded?: (text: string) => void): Promise<void> {
    const ticket = this.#loads.take();
    this.#loading.value = true;
    try {
      const reco = await this.#deps.recommendations().computeInsoleRecommendationData(id);
      const text = reco.fullCustomData;
      if (ticket.aborted || text === null || text === undefined) return;
      onLoaded?.(text);
      const data = OrthoticFullCustomDataMixin.parseFullCustomDataMap(text);
      this.#sections.value = {
        data,
        left: appZoneSections(data, "left", tr),
        right: appZoneSections(data, "right", tr),
      };
    } catch (error) {
      if (!ticket.aborted) this.#deps.showException(error, stackOf(error));
    } finally {
      if (!ticket.aborted) this.#loading.value = false;
    }
  }

  select(zone: ZoneFilter): void {
    this.#zone.value = zone;
  }

  dispose(): void {
    this.#loads.drop();
  }
}
