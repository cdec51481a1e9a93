import { describe, expect, it } from "vitest";
import type { ConnectionStatus } from "./connectivity";
import { describeConnectivityContract } from "./connectivity_contract";
import { createFakeConnectivity } from "./fake";
import { connectivity, installConnectivity } from "./index";
import { createWebConnectivity } from "./web";

describeConnectivityContract("fake", () => {
  const source = createFakeConnectivity();
  return {
    source,
    toggle: (online) =>
      source.report(online ? { connected: true, type: "wifi" } : { connected: false, type: "none" }),
  };
});

describeConnectivityContract("web", () => {
  const target = new EventTarget();
  const nav = { onLine: true };
  return {
    source: createWebConnectivity(target, nav),
    toggle: (online) => {
      nav.onLine = online;
      target.dispatchEvent(new Event(online ? "online" : "offline"));
    },
  };
});

describe("installConnectivity", () => {
  it("moves live listeners to the newly installed source", () => {
    const first = createFakeConnectivity();
    installConnectivity(first);
    const seen: ConnectionStatus[] = [];
    const stop = connectivity.onChange((s) => seen.push(s));
    const second = createFakeConnectivity();
    installConnectivity(second);
    first.report({ connected: false, type: "none" });
    second.report({ connected: true, type: "cellular" });
    stop();
    second.report({ connected: false, type: "none" });
    expect(seen).toEqual([{ connected: true, type: "cellular" }]);
  });
});
