/*
 * Checks how environment text becomes a content security policy. A sample asset goes through
 * envHostOrigins, and its result is handed to contentSecurityPolicy. The finished policy string is
 * then split back into directives, so the assertions look at what a browser would be given.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, envHostOrigins } from "./content_security_policy";

/**
 * Returns the sources of one directive, or an empty list if the policy lacks it. The space after
 * the name stops "script-src" from matching a longer name such as "script-src-elem".
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1) ?? [];

describe("the app's content security policy", () => {
  const env = [
    "# hosts",
    "AUTH_API_HOST=https://api.example.com/auth",
    "HEALTH_API_HOST=https://api.example.com/health",
    "REPORT_CHAT_WS_URL=wss://chat.example.com/ws",
    "REPORT_VIDEO_HOST=https://videos.example.com/clips",
    "GOOGLE_PLAY_URL=https://play.google.com/store/apps",
    "COGNITO_POOL_ID=eu_Pool1",
    "ENABLE_AI_CHAT=true",
  ].join("\n");

  it("takes the origins of the hosts the app loads, once each, without store links or plain values", () => {
    expect(envHostOrigins(env)).toEqual([
      "https://api.example.com",
      "wss://chat.example.com",
      "https://videos.example.com",
    ]);
  });

  it("allows scripts from the app only, and connections and images to its hosts only", () => {
    const policy = contentSecurityPolicy(envHostOrigins(env), { dev: false });
    expect(directive(policy, "script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    for (const name of ["connect-src", "img-src", "media-src"]) {
      const sources = directive(policy, name);
      expect(sources).toContain("https://api.example.com");
      expect(
        sources.some((s) => s === "*" || s === "https:" || s === "http:" || s.includes("127.0.0.1")),
      ).toBe(false);
    }
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
  });

  it("adds the loopback ports of the dev and test servers in development only", () => {
    // With no origins passed in, a loopback source can come only from the dev option.
    expect(directive(contentSecurityPolicy([], { dev: true }), "connect-src")).toContain("ws://127.0.0.1:*");
    expect(directive(contentSecurityPolicy([], { dev: false }), "connect-src")).not.toContain(
      "ws://127.0.0.1:*",
    );
  });
});
