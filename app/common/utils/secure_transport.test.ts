/*
 * Checks which addresses may carry a token and which belong to a set of configured hosts. The
 * first suite parses each address itself and passes the URL on; the second passes raw text,
 * because the function under test also has to turn down text that does not parse. Apart from the
 * host list of the second suite, no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { isAddressOfHosts, isSecureTransport } from "./secure_transport";

describe("secure transport", () => {
  it.each([
    ["https://api.example.com/x", true],
    ["wss://chat.example.com/ws", true],
    ["http://api.example.com/x", false],
    ["ws://chat.example.com/ws", false],
    ["http://127.0.0.1:8787/x", true],
    ["ws://localhost:8787/chat/ws", true],
    ["ws://[::1]:8787/chat/ws", true],
    ["ws://127.0.0.1.evil.example/chat/ws", false],
    ["http://localhost.evil.example/x", false],
    ["ws://10.0.0.2:8787/chat/ws", false],
    ["ftp://127.0.0.1/x", false],
  ])("%s may carry a token: %s", (address, secure) => {
    expect(isSecureTransport(new URL(address))).toBe(secure);
  });
});

describe("addresses of the configured hosts", () => {
  // Neither entry ends in a slash; the check adds one to the path before comparing, so "/chat"
  // matches "/chat/a.webm" but not "/chatter/a.webm".
  const hosts = ["https://videos.example.com/chat", "http://127.0.0.1:8787/storage/videos"];
  // URL parsing treats "%2e%2e" like "..", so both climbing rows end up as "/storage/files/a.pdf",
  // outside "/storage/videos/".
  it.each([
    ["the configured host", "https://videos.example.com/chat/a.webm", true],
    ["another path of the configured origin", "https://videos.example.com/other/a.webm", false],
    ["a path that only starts like the prefix", "https://videos.example.com/chatter/a.webm", false],
    ["a path climbing out of the prefix", "http://127.0.0.1:8787/storage/videos/../files/a.pdf", false],
    ["an encoded climb", "http://127.0.0.1:8787/storage/videos/%2e%2e/files/a.pdf", false],
    ["the loopback host over http", "http://127.0.0.1:8787/storage/videos/a.webm", true],
    ["http to the configured remote host", "http://videos.example.com/chat/a.webm", false],
    ["ws to the loopback host", "ws://127.0.0.1:8787/storage/videos/a.webm", false],
    ["a look-alike host", "https://videos.example.com.evil.example/chat/a.webm", false],
    ["a suffix look-alike", "https://evilvideos.example.com/chat/a.webm", false],
    ["another port", "http://127.0.0.1:9999/storage/videos/a.webm", false],
    ["credentials before the host", "https://x@videos.example.com/chat/a.webm", false],
    ["another host", "https://cdn.example.org/a.webm", false],
    ["not an address", "walking_flat_foot.webm", false],
  ])("%s: %s → %s", (_name, address, taken) => {
    expect(isAddressOfHosts(address, hosts)).toBe(taken);
  });

  // The address itself is secure, so the false result comes from the hosts: "" is skipped and "not
  // a url" parses to null.
  it("matches nothing without configured hosts", () => {
    expect(isAddressOfHosts("https://videos.example.com/chat/a.webm", ["", "not a url"])).toBe(false);
  });
});
