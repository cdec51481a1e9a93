// The app as the system sees it: the hardware back button, leaving the app and sending it to
// the background.

/** Android: @capacitor/app. Web: a page has no back button of its own (the browser's history is the navigator's). */
export interface AppLifecycle {
  /** Calls `listener` on every press of the hardware back button; returns the function that stops it. Web: never fires. */
  onBackButton(listener: () => void): () => void;
  /** Ends the app at once. Web: closes the tab where allowed, else leaves the app for a blank page. */
  exit(): Promise<void>;
  /** Sends the app to the background. Web: nothing to do. */
  minimize(): Promise<void>;
}
