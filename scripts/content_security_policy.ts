// The app's Content Security Policy, as a meta tag of its page (the web build and the Android web
// view load the same page). Scripts come from the app itself (wasm compiled for the SQLite worker),
// and connections, images, media and frames go only to the hosts of the environment asset: an
// address slipped into shown content (an answer, a name) cannot carry data anywhere else.

/** Keys of the environment asset that are links opened outside the app, not hosts it loads. */
const LINK_ONLY_KEYS = new Set(["GOOGLE_PLAY_URL", "APP_STORE_URL", "WECHAT_UNIVERSAL_LINK"]);

const LOADABLE = /^(https?|wss?):$/;

/** The origins of the hosts in an environment asset's text (KEY=value lines), in order, once each. */
export function envHostOrigins(envText: string): string[] {
  const origins: string[] = [];
  for (const line of envText.split(/\r?\n/)) {
    const at = line.indexOf("=");
    if (at <= 0 || line.trimStart().startsWith("#")) continue;
    const key = line.slice(0, at).trim();
    if (LINK_ONLY_KEYS.has(key)) continue;
    let url: URL;
    try {
      url = new URL(line.slice(at + 1).trim());
    } catch {
      continue;
    }
    if (!LOADABLE.test(url.protocol) || url.host === "") continue;
    if (!origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}

// The dev and test servers: any loopback port (test runs move the back end's ports, and the
// module reloader talks over a socket to the dev server).
const LOOPBACK_ANY_PORT = [
  "http://127.0.0.1:*",
  "ws://127.0.0.1:*",
  "http://localhost:*",
  "ws://localhost:*",
];

/** The policy for these host origins; `dev` adds the loopback hosts of the dev and test servers. */
export function contentSecurityPolicy(origins: readonly string[], options: { dev: boolean }): string {
  const hosts = [...origins, ...(options.dev ? LOOPBACK_ANY_PORT : [])];
  const directives: Array<[string, string[]]> = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", "'wasm-unsafe-eval'"]],
    ["worker-src", ["'self'", "blob:"]],
    // components set style attributes, and the dev server injects style sheets as elements
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["font-src", ["'self'", "data:"]],
    ["img-src", ["'self'", "data:", "blob:", ...hosts]],
    ["media-src", ["'self'", "data:", "blob:", ...hosts]],
    ["connect-src", ["'self'", "data:", "blob:", ...hosts]],
    ["frame-src", ["'self'", "blob:", ...hosts]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}
