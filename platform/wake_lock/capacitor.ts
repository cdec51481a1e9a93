// Android: the keep-awake plugin sets the window's keep-screen-on flag, which, unlike the web
// lock, survives the app going to the background and coming back.
import { KeepAwake } from "@capacitor-community/keep-awake";
import type { WakeLock } from "./wake_lock";

/** The part of the plugin this layer calls (tests hand in a stand-in). */
export interface KeepAwakeLike {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export function createCapacitorWakeLock(plugin: KeepAwakeLike = KeepAwake): WakeLock {
  let wanted = false;
  return {
    get enabled() {
      return wanted;
    },
    async enable() {
      if (wanted) return;
      wanted = true;
      await plugin.keepAwake().catch(() => undefined);
    },
    async disable() {
      if (!wanted) return;
      wanted = false;
      await plugin.allowSleep().catch(() => undefined);
    },
  };
}
