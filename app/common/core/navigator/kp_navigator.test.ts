/*
 * Checks the navigator's stack operations together with the Promise each push returns. A route's
 * Promise settles when that route leaves the stack, so the tests keep it, remove the route in some
 * way and then await the result. Names and order in `stack.value` show which routes remain, bottom
 * first.
 */
import { describe, expect, it } from "vitest";
import { RouteNames } from "#app/routes/route_names";
import { KPNavigator } from "./kp_navigator";

function nav() {
  const n = new KPNavigator();
  // The navigator keeps this loader in its route table but does not call it, so no component is
  // needed here.
  const page = { load: async () => () => null };
  n.registerRoutes({ [RouteNames.home]: page, [RouteNames.login]: page, [RouteNames.setting]: page });
  return n;
}

describe("KPNavigator", () => {
  it("resolves a page's Promise with its result once", async () => {
    const n = nav();
    void n.push(RouteNames.home);
    const result = n.pushNamed(RouteNames.login, { model: 1 });
    expect(n.top?.argument).toEqual({ model: 1 });
    n.pop("done");
    // The second pop closes the home page, so "again" goes to that page's Promise and cannot
    // change the login result.
    n.pop("again");
    await expect(result).resolves.toBe("done");
    expect(n.stack.value.map((r) => r.name)).toEqual([]);
  });

  it("replaces, clears and pops until", async () => {
    const n = nav();
    const a = n.push(RouteNames.home);
    const b = n.push(RouteNames.login);
    const c = n.replace(RouteNames.setting, undefined, "replaced");
    await expect(b).resolves.toBe("replaced");
    expect(n.stack.value.map((r) => r.name)).toEqual([RouteNames.home, RouteNames.setting]);
    void n.push(RouteNames.login);
    // Removes login, then settings, and stops at home. The Promise `c` therefore settles here,
    // before `clearAndPush` runs.
    n.popUntil(RouteNames.home);
    expect(n.stack.value.map((r) => r.name)).toEqual([RouteNames.home]);
    const cleared = n.clearAndPush(RouteNames.setting);
    await expect(a).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(n.stack.value.map((r) => r.name)).toEqual([RouteNames.setting]);
    n.pop("last");
    await expect(cleared).resolves.toBe("last");
  });

  it("pushes after removing the routes above the topmost match, or all without one", async () => {
    const n = nav();
    void n.push(RouteNames.home);
    void n.push(RouteNames.setting);
    const removed = n.push(RouteNames.login);
    // The search runs from the top: login and settings fail the test, home passes, so the two
    // above it go. The old login page is removed even though the new one has the same name.
    void n.pushAndRemoveUntil(RouteNames.login, (r) => r.name === RouteNames.home);
    await expect(removed).resolves.toBeUndefined();
    expect(n.stack.value.map((r) => r.name)).toEqual([RouteNames.home, RouteNames.login]);
    // No route on the stack has this name, so the search runs past the bottom and everything is
    // removed.
    void n.pushAndRemoveUntil(RouteNames.setting, (r) => r.name === RouteNames.root);
    expect(n.stack.value.map((r) => r.name)).toEqual([RouteNames.setting]);
  });

  it("pushes an unnamed page that hides the page below and closes on back with no result", async () => {
    const n = nav();
    void n.push(RouteNames.home);
    // `pushPage` does not look the name up, so an unregistered one is accepted.
    const preview = n.pushPage<string>("pdf-preview", () => null);
    expect(n.top).toMatchObject({ kind: "page", name: "pdf-preview" });
    expect(await n.maybePop()).toBe(true);
    await expect(preview).resolves.toBeUndefined();
    expect(n.stack.value.map((r) => r.name)).toEqual([RouteNames.home]);
  });

  it("closes the top-most overlay first on back and honours guards", async () => {
    const n = nav();
    void n.push(RouteNames.home);
    // `backDismissible: false` becomes a guard that answers false, so only a user pop is refused.
    const dialog = n.pushOverlay<boolean>(() => null, { backDismissible: false });
    expect(await n.maybePop()).toBe(false);
    const sheet = n.pushOverlay<boolean>(() => null);
    expect(await n.maybePop()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    // `removeRoute` does not ask guards, which is how such a dialog can still be closed with a
    // result.
    n.removeRoute(n.top?.id ?? 0, true);
    await expect(dialog).resolves.toBe(true);
    // Home alone is left, and the root page is not open to a user pop even without a guard.
    expect(await n.maybePop()).toBe(false);
  });

  it("asks async pop guards", async () => {
    const n = nav();
    void n.push(RouteNames.home);
    void n.push(RouteNames.login);
    const top = n.top?.id ?? 0;
    let allow = false;
    // The guard reads `allow` at each press, so the same guard refuses first and agrees later.
    n.addPopGuard(top, async () => allow);
    expect(await n.maybePop()).toBe(false);
    allow = true;
    expect(await n.maybePop()).toBe(true);
  });

  it("uses the unknown-route handler, else refuses the push", () => {
    const n = nav();
    // The error is thrown at once rather than through a rejected Promise, so the call is wrapped
    // in a function. The name is checked before the route is added, and the stack stays empty.
    expect(() => n.pushNamed("/nope")).toThrow("Unknown route /nope");
    n.setUnknownRouteHandler(() => ({ load: async () => () => null }));
    void n.pushNamed("/nope");
    // The entry keeps the requested name; the handler supplies only the definition.
    expect(n.top?.name).toBe("/nope");
  });
});
