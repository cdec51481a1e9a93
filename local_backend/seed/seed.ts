// Seeding: clears the store and writes one named scenario in a single transaction.
import type { BackendSettings } from "../settings";
import type { Store } from "../store/store";
import { seedDemo } from "./demo";
import { seedLargeClinic } from "./large_clinic";
import { setSeedDay } from "./people";

/** Re-creates the store's content from the configured seed, dated relative to `now`. */
export function seedStore(store: Store, settings: BackendSettings, now: Date = new Date()): void {
  setSeedDay(now);
  store.transaction(() => {
    store.clear();
    if (settings.seed === "large_clinic") seedLargeClinic(store, settings);
    else seedDemo(store, settings);
    store.setMeta("seed", settings.seed);
  });
}
