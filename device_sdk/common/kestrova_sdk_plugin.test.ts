/*
 * Checks that overlapping and later simulator loads yield the same plugin object.
 */
import { describe, expect, it } from "vitest";
import { loadSimulatorPlugin } from "./kestrova_sdk_plugin";

describe("the simulator behind the web plugin", () => {
  it("is one instance for concurrent first calls", async () => {
    // Both calls start before the import resolves, so they must share one promise.
    const [a, b] = await Promise.all([loadSimulatorPlugin(), loadSimulatorPlugin()]);
    expect(a).toBe(b);
    expect(await loadSimulatorPlugin()).toBe(a);
  });
});
