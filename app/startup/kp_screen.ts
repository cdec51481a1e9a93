// The system UI's insets as the app draws edge to edge: the status bar height that scrolling
// list views leave free at their top.

let probe: HTMLElement | undefined;

/** Screen metrics of the system UI. */
export const KPScreen = {
  /** The top inset of the system UI (the status bar height), in logical pixels; 0 where there is none. */
  getStatusBarHeight(
    doc: Document | undefined = typeof document === "undefined" ? undefined : document,
  ): number {
    if (doc?.body === undefined || doc.body === null) return 0;
    if (probe === undefined || !probe.isConnected) {
      probe = doc.createElement("div");
      probe.setAttribute("aria-hidden", "true");
      probe.style.cssText =
        "position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)";
      doc.body.appendChild(probe);
    }
    const height = probe.getBoundingClientRect().height;
    return Number.isFinite(height) ? height : 0;
  },
} as const;
