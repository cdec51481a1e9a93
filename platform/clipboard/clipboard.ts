// Reading plain text from the system clipboard (the PIN field's paste offer).

/** The system clipboard. */
export interface Clipboard {
  /** The clipboard's plain text; "" when it holds none or may not be read. Android: the Clipboard plugin; web: navigator.clipboard. */
  readText(): Promise<string>;
  /** Puts plain text on the clipboard; false when the platform refused it. */
  writeText(text: string): Promise<boolean>;
}
