/*
 * Checks which overlays the stop flow closes, using a real navigator so that the stack and the
 * answers can both be seen. Overlays opened through the tracker are removed together, while one
 * pushed directly or later stays.
 */
import { describe, expect, it } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { StopOverlays } from "./stop_overlays";

describe("StopOverlays", () => {
  it("closes the sheet and dialog it opened, each answering as dismissed, and leaves others up", async () => {
    const nav = new KPNavigator();
    const overlays = new StopOverlays(() => nav);
    // Pushed without the tracker, so its id is never recorded and closing must pass it by.
    const other = nav.pushOverlay(() => null, { name: "other" });
    const sheet = overlays.track(() => nav.pushOverlay<string>(() => null, { name: "selection" }));
    const confirm = overlays.track(() => nav.pushOverlay<boolean>(() => null, { name: "confirm" }));
    overlays.closeAll();
    await expect(sheet).resolves.toBeUndefined();
    await expect(confirm).resolves.toBeUndefined();
    expect(nav.stack.value.map((r) => r.name)).toEqual(["other"]);
    nav.pop("kept");
    await expect(other).resolves.toBe("kept");
  });

  it("forgets an overlay that answered, so a later close removes nothing else", async () => {
    const nav = new KPNavigator();
    const overlays = new StopOverlays(() => nav);
    const sheet = overlays.track(() => nav.pushOverlay<string>(() => null, { name: "selection" }));
    nav.pop("next");
    // Waiting for the answer also lets the tracker drop the id, as its own callback was attached
    // to the promise first.
    await expect(sheet).resolves.toBe("next");
    const later = nav.pushOverlay(() => null, { name: "later" });
    overlays.closeAll();
    expect(nav.stack.value.map((r) => r.name)).toEqual(["later"]);
    nav.pop();
    await later;
  });
});
