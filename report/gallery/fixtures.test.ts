/*
 * Checks how the report models classify the gallery's sample records: of the five listed, just the
 * legacy one may read as legacy, and the separate embedded map must count as pending.
 */
import { describe, expect, it } from "vitest";
import { isLegacyRecord } from "#report/models/legacy_layout";
import { ReportService } from "#report/models/report_service";
import { galleryExtras, galleryFixtures } from "./fixtures";

describe("gallery fixtures", () => {
  // The const assertion keeps each name a literal type, which indexing galleryFixtures needs.
  it.each([
    ["walking", false],
    ["running", false],
    ["jumps", false],
    ["migrated", false],
    ["legacy", true],
  ] as const)("%s reads as legacy: %s", (name, legacy) => {
    expect(isLegacyRecord(galleryFixtures[name])).toBe(legacy);
  });

  it("the migrated record has no validity message; the embedded one is pending", () => {
    expect(galleryFixtures.migrated.validity_message).toBeUndefined();
    expect(ReportService.instance.isPendingEmbeddedWalking(galleryExtras.pendingEmbedded)).toBe(true);
  });
});
