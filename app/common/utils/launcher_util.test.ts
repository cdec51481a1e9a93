/*
 * Runs the launcher helper against a fake platform launcher that records the URLs it is told to
 * open. The cases cover which schemes get through, the order of the mail fallbacks, and failures
 * ending as false instead of exceptions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installLauncher } from "#platform/launcher";
import { createFakeLauncher, type FakeLauncher } from "#platform/launcher/fake";
import { LauncherUtil } from "./launcher_util";

let fake: FakeLauncher;
const util = LauncherUtil.shared;

// The shared helper is created once, on import, so the fake is swapped beneath it; a new one per
// test starts with an empty record.
beforeEach(() => {
  fake = createFakeLauncher();
  installLauncher(fake);
});

describe("LauncherUtil", () => {
  it.each([
    ["https://kestrova.com/faq", true],
    ["http://example.org", true],
    ["mailto:help@kestrova.com", true],
    ["tel:+3312345678", true],
    ["javascript:alert(1)", false],
    ["file:///data/secret", false],
    ["intent://scan#Intent;end", false],
    ["not a url", false],
  ])("opens %s: %s", async (url, opened) => {
    // The record matters as much as the answer: a refused URL must never reach the launcher.
    expect(await util.launchUrlInBrowser(url)).toBe(opened);
    expect(fake.opened).toHaveLength(opened ? 1 : 0);
  });

  it("falls back to the web composers when no mail app exists", async () => {
    // With mailto refused, the next choice is Gmail. The address must be encoded there, since a
    // bare "+" in a query would be read as a blank.
    fake.openable = (url) => !url.startsWith("mailto:");
    expect(await util.launchEmail("a+b@x.org")).toBe(true);
    expect(fake.opened).toEqual(["https://mail.google.com/mail/?view=cm&fs=1&to=a%2Bb%40x.org"]);
    // Now only Outlook can be opened. The Gmail entry from above is still in the record, hence the
    // look at the last one.
    fake.openable = (url) => url.startsWith("https://outlook");
    expect(await util.launchEmail("a@x.org")).toBe(true);
    expect(fake.opened.at(-1)).toBe("https://outlook.live.com/mail/deeplink/compose?to=a%40x.org");
  });

  it("turns failures into false", async () => {
    fake.failure = new Error("no plugin");
    expect(await util.launchEmail("a@x.org")).toBe(false);
    expect(await util.launchTel("123")).toBe(false);
    expect(await util.launchUrlInBrowser("https://x.org")).toBe(false);
  });
});
