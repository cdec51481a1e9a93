// The app's system UI: chosen once at start-up (native → plugins, browser → the page, Node →
// fake) and replaceable through `installSystemUi`.
import { Capacitor } from "@capacitor/core";
import { isNodeRuntime } from "#platform/runtime";
import { createCapacitorSystemUi } from "./capacitor";
import { createFakeSystemUi } from "./fake";
import type { SystemUi } from "./system_ui";
import { createWebSystemUi } from "./web";

export type { StatusBarContent, SystemUi } from "./system_ui";

function pickDefault(): SystemUi {
  if (Capacitor.isNativePlatform()) return createCapacitorSystemUi();
  if (import.meta.env.PROD || (!isNodeRuntime() && typeof window !== "undefined")) return createWebSystemUi();
  return createFakeSystemUi();
}

let current: SystemUi = pickDefault();

/** The live system UI; calls go to the implementation installed at that moment. */
export const systemUi: SystemUi = {
  setEdgeToEdge: () => current.setEdgeToEdge(),
  setStatusBarContent: (content) => current.setStatusBarContent(content),
  lockPortrait: () => current.lockPortrait(),
  screenSize: () => current.screenSize(),
};

/** Replaces the implementation behind `systemUi` (tests). */
export function installSystemUi(impl: SystemUi): void {
  if (impl !== systemUi) current = impl;
}
