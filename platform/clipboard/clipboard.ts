// Plain text on the system clipboard: read for the PIN field's paste offer, written by the debug panel.

/** The system clipboard. */
export interface Clipboard {
  /** The clipboard's plain text; "" when it holds none or may not be read. Android: the Clipboard plugin; web: navigator.clipboard. */
  readText(): Promise<string>;
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}
