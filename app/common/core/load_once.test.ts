import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./load_once";

describe("loadOnce", () => {
  it("shares one load among callers and keeps its result readable", async () => {
    const load = vi.fn(async () => 7);
    const once = loadOnce(load);
    expect(once.current).toBeUndefined();
    const [a, b] = await Promise.all([once(), once()]);
    expect([a, b, once.current]).toEqual([7, 7, 7]);
    await once();
    expect(load).toHaveBeenCalledOnce();
  });

  it("forgets a failed load, so the next call tries again", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce("code");
    const once = loadOnce(load as () => Promise<string>);
    await expect(once()).rejects.toThrow("offline");
    expect(once.current).toBeUndefined();
    await expect(once()).resolves.toBe("code");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
