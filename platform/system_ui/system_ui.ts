// The system's own chrome around the app: the status bar and the screen orientation.

/** Colour of the status bar's icons and text. */
export type StatusBarContent = "light" | "dark";

/** Android: @capacitor/status-bar and @capacitor/screen-orientation. Web: the browser's own. */
export interface SystemUi {
  /** Lets the app draw under the status bar. Web: always so. */
  setEdgeToEdge(): Promise<void>;
  /** The status bar's content colour. Web: there is no status bar. */
  setStatusBarContent(content: StatusBarContent): Promise<void>;
  /** Allows only portrait, either way up; rejects where the platform refuses (a browser tab). */
  lockPortrait(): Promise<void>;
  /** The screen's size in logical pixels. */
  screenSize(): { width: number; height: number };
}
