// Handing URLs, e-mail addresses and telephone numbers to other applications.
import { launcher } from "#platform/launcher";

// URLs may come from the server, so only these schemes leave the app.
const ALLOWED_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

/** Where the web mail fallbacks live. */
export const WEB_MAIL_HOSTS = {
  gmail: "https://mail.google.com",
  outlook: "https://outlook.live.com",
} as const;

function parse(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

async function openIfPossible(url: string): Promise<boolean> {
  return (await launcher.canOpen(url)) && (await launcher.open(url));
}

/** Opens URLs in external applications. */
export class LauncherUtil {
  static readonly shared = new LauncherUtil();

  /** Opens `url` (http, https, mailto or tel only); false when unparsable, refused or failing. */
  async launchUrlInBrowser(url: string): Promise<boolean> {
    try {
      const parsed = parse(url);
      if (!parsed || !ALLOWED_SCHEMES.has(parsed.protocol)) return false;
      return await launcher.open(parsed.href);
    } catch {
      return false;
    }
  }

  /** Opens a mail composer for `address`: the mail app, else Gmail's or Outlook's web composer. */
  async launchEmail(address: string): Promise<boolean> {
    const to = encodeURIComponent(address);
    try {
      if (await openIfPossible(`mailto:${address}`)) return true;
      if (await openIfPossible(`${WEB_MAIL_HOSTS.gmail}/mail/?view=cm&fs=1&to=${to}`)) return true;
      return await openIfPossible(`${WEB_MAIL_HOSTS.outlook}/mail/deeplink/compose?to=${to}`);
    } catch {
      return false;
    }
  }

  /** Opens the dialler with `number`. */
  async launchTel(number: string): Promise<boolean> {
    try {
      return await launcher.open(`tel:${number}`);
    } catch {
      return false;
    }
  }
}
