/*
 * Runs scanOneFoot with the scan service's startScan2 spied on and fake controllers in the
 * registry. Queued answers play the scan results, and the store mock records what would enter the
 * session, so each test can compare the returned boolean with what was stored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Registry } from "#app/common/core/registry";
import { Rx } from "#app/common/core/rx";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AppController } from "#app/controllers/app_controller";
import { FeetType, StaticScanType } from "#app/model/orthotic_scan/orthotic_scan_model";
import { MobileUserModel } from "#app/model/user/mobile_user_model";
import { type LocalScanModel, OrthoticScanService } from "#app/services/orthotic_scan_service";
import { scanOneFoot } from "./orthotic_scan_actions";

/**
 * Answers are used up in call order, and null is a failed scan. Queue one per expected scan: once
 * they run out, the spy falls through to the real startScan2.
 */
function setUp(answers: (LocalScanModel | null)[]) {
  const store = vi.fn();
  Registry.put({ updateStaticScanItemWithFeedType: store } as never, ActiveSessionController);
  Registry.put({ currentUser: new Rx(new MobileUserModel({ nimbraId: "cloud-1" })) } as never, AppController);
  const scan = vi.spyOn(OrthoticScanService.instance, "startScan2");
  for (const answer of answers) scan.mockResolvedValueOnce(answer);
  return { store, scan };
}

const local = (key: string): LocalScanModel => ({ localPath: `/p/${key}`, uploadedKey: key });

// The registry and the service instance are shared between tests, so both the fake controllers and
// the spy must be removed.
afterEach(() => {
  Registry.reset();
  vi.restoreAllMocks();
});

describe("one-foot scans", () => {
  it("stores an arch pair only when both postures succeed, standing first", async () => {
    const { store, scan } = setUp([local("stand"), local("sit")]);
    expect(await scanOneFoot(StaticScanType.archScan, FeetType.right)).toBe(true);
    expect(scan.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ["standingArch", "right", "cloud-1"],
      ["sittedArch", "right", "cloud-1"],
    ]);
    expect(store.mock.calls).toEqual([
      ["standingArch", "right", "stand", "/p/stand"],
      ["sittedArch", "right", "sit", "/p/sit"],
    ]);
  });

  // The first row needs one answer because a failed standing scan returns before the sitting one
  // starts. In the second, the good standing scan is dropped too.
  it.each([
    ["the standing scan", [null]],
    ["the sitting scan", [local("stand"), null]],
  ])("keeps nothing when %s fails", async (_, answers) => {
    const { store } = setUp(answers);
    expect(await scanOneFoot(StaticScanType.archScan, FeetType.left)).toBe(false);
    expect(store).not.toHaveBeenCalled();
  });

  it("stores a sole scan of one side", async () => {
    const { store } = setUp([local("sole")]);
    expect(await scanOneFoot(StaticScanType.sittingSole, FeetType.left)).toBe(true);
    expect(store).toHaveBeenCalledWith("sittingSole", "left", "sole", "/p/sole");
  });
});
