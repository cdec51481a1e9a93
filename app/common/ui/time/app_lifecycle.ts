// App foreground/background changes as the timers need them: the page's visibility in a
// browser, plus the pause/resume document events the Android WebView shell dispatches.

/** The app's lifecycle state: `resumed` in the foreground, `paused` in the background. */
export type AppLifecycleState = "resumed" | "inactive" | "paused";

/** Calls `listener` on every change between foreground and background; returns the function that stops it. */
export function onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
  if (typeof document === "undefined") return () => {};
  const onVisibility = () => listener(document.visibilityState === "hidden" ? "paused" : "resumed");
  const onPause = () => listener("paused");
  const onResume = () => listener("resumed");
  document.addEventListener("visibilitychange", onVisibility);
  document.addEventListener("pause", onPause);
  document.addEventListener("resume", onResume);
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    document.removeEventListener("pause", onPause);
    document.removeEventListener("resume", onResume);
  };
}

/** Whether the app is in the background right now. */
export function isAppInBackground(): boolean {
  return typeof document !== "undefined" && document.visibilityState === "hidden";
}
