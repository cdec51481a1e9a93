// Handing URLs (web pages, mailto:, tel:) to other applications.

/** Opens URLs in external applications. */
export interface Launcher {
  /** Whether some application can open `url`. Android: the AppLauncher plugin; web: true for http(s), mailto and tel. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` in an external application; whether it was opened. Web: a new tab (or the mail/phone handler). */
  open(url: string): Promise<boolean>;
}
