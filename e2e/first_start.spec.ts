// A newcomer's first start on a fresh browser profile: the app has its icon and manifest, the
// first-install probe asks the local back end (never a public site), and the console stays clean.
import { expect, test } from "./fixtures";
import { AppShell } from "./pages/app_shell";
import { ConsentScreen } from "./pages/startup_screens";

for (const viewport of [
  { name: "phone", width: 412, height: 915 },
  { name: "tablet", width: 1024, height: 1366 },
]) {
  test(`a first start on a ${viewport.name} logs no console error and calls no outside site`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // The listeners below are attached before the first navigation, because Playwright does not
    // replay events: an error or request from the very first load would otherwise be missed.
    const errors: string[] = [];
    const outside: string[] = [];
    const failed: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("request", (request) => {
      const url = new URL(request.url());
      // The protocol test leaves out data: and blob: URLs. Their hostname is empty, so the host
      // list alone would count them as outside sites.
      if (!["127.0.0.1", "localhost"].includes(url.hostname) && url.protocol.startsWith("http"))
        outside.push(request.url());
    });
    page.on("response", (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    // The wait starts before the navigation and is awaited only after consent, so a probe sent at
    // any moment in between still resolves it.
    const probe = page.waitForRequest((request) => new URL(request.url()).pathname === "/__health");
    await page.goto("/");
    const consent = new ConsentScreen(page);
    await consent.expectShown();
    await consent.accept.click();
    await probe;
    await new AppShell(page).expectPages(["/login"]);
    // The icon the tab shows, and the manifest's icons, are all served.
    const icons = await page.evaluate(async () => {
      const links = [
        ...document.querySelectorAll<HTMLLinkElement>(
          "link[rel~=icon], link[rel=apple-touch-icon], link[rel=manifest]",
        ),
      ];
      const manifestLink = links.find((l) => l.rel === "manifest");
      const manifest = manifestLink ? await (await fetch(manifestLink.href)).json() : { icons: [] };
      // Links come first in document order, then the manifest's icons, each src resolved against
      // the manifest's own address. The expected list below depends on this order.
      const urls = [
        ...links.map((l) => l.href),
        ...manifest.icons.map((i: { src: string }) => new URL(i.src, manifestLink?.href).href),
      ];
      return Promise.all(urls.map(async (url) => `${(await fetch(url)).status} ${url.split("/").pop()}`));
    });
    expect(icons).toEqual([
      "200 favicon_32.png",
      "200 apple_touch_icon.png",
      "200 app.webmanifest",
      "200 icon_192.png",
      "200 icon_512.png",
      "200 icon_maskable_512.png",
    ]);
    // These checks come last so that the listeners have also seen the icon and manifest fetches
    // made above.
    expect(outside).toEqual([]);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
}
