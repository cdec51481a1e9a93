// The Screen Wake Lock API of the browser (and the Android web view); the browser drops the lock
// when the page is hidden, so it is asked for again when the page comes back.
import type { WakeLock } from "./wake_lock";

interface SentinelLike {
  release(): Promise<void>;
  readonly released: boolean;
}

export function createWebWakeLock(): WakeLock {
  let wanted = false;
  let sentinel: SentinelLike | null = null;
  const request = async () => {
    const api = (navigator as Navigator & { wakeLock?: { request(type: "screen"): Promise<SentinelLike> } })
      .wakeLock;
    if (!api || document.visibilityState !== "visible") return;
    try {
      sentinel = await api.request("screen");
    } catch {
      sentinel = null;
    }
  };
  const onVisible = () => {
    if (wanted && document.visibilityState === "visible" && (sentinel === null || sentinel.released))
      void request();
  };
  return {
    get enabled() {
      return wanted;
    },
    async enable() {
      if (wanted) return;
      wanted = true;
      document.addEventListener("visibilitychange", onVisible);
      await request();
    },
    async disable() {
      wanted = false;
      document.removeEventListener("visibilitychange", onVisible);
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => undefined);
    },
  };
}
