/*
 * Checks ScanGuildState with injected fakes in place of settings and scanner, so no real scan or
 * stored setting is touched. Each test builds a fresh state through setUp, drives it and then
 * looks at the offered flag or at the recorded calls.
 */
import { describe, expect, it, vi } from "vitest";
import { FeetType, StaticScanType } from "#app/model/orthotic_scan/orthotic_scan_model";
import { type ScanGuildDeps, ScanGuildState } from "./orthotic_scan_guild_state";

/**
 * Defaults describe the plain case: guidance on, a scan that succeeds, and no single foot, which
 * means both.
 */
function setUp(options: { disabled?: boolean; scanned?: boolean; feet?: FeetType | null } = {}) {
  const deps = {
    guidanceDisabled: async () => options.disabled ?? false,
    disableGuidance: vi.fn(async () => undefined),
    scan: vi.fn(async () => options.scanned ?? true),
  } satisfies ScanGuildDeps;
  const close = vi.fn();
  const state = new ScanGuildState(StaticScanType.archScan, options.feet ?? null, close, deps);
  return { state, deps, close };
}

/**
 * start() returns no promise to await; a zero timeout fires after the pending promise callbacks,
 * so the flag has its final value by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the scan guide's state", () => {
  it.each([
    [false, true],
    [true, false],
  ])("guidance switched off %s: 'do not show again' offered %s", async (disabled, offered) => {
    const { state } = setUp({ disabled });
    state.start();
    await settle();
    expect(state.showNotAgain.value).toBe(offered);
  });

  it.each([
    ["a scan that lands closes the guide", true, 1],
    ["a scan that fails leaves it open", false, 0],
  ])("%s", async (_, scanned, closes) => {
    const { state, deps, close } = setUp({ scanned, feet: FeetType.left });
    state.start();
    await state.onStartScan();
    expect(deps.scan).toHaveBeenCalledWith(StaticScanType.archScan, FeetType.left);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  // Vitest numbers calls across all mocks, so the two orders can be compared.
  it("'do not show again' stores the choice before the scan", async () => {
    const { state, deps } = setUp();
    await state.onNotShowClick();
    expect(deps.disableGuidance.mock.invocationCallOrder[0]).toBeLessThan(
      deps.scan.mock.invocationCallOrder[0]!,
    );
  });
});
