// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { InLook } from "#app/common/theme/ks_theme_testing";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { RouteNames } from "#app/routes/route_names";
import { brightnessOf, KPApp } from "./kp_app";

/**
 * Each page loads asynchronously, so its text appears only after the promise resolves.
 */
const pages = {
  [RouteNames.root]: { load: async () => () => <p>home page</p> },
  [RouteNames.login]: { load: async () => () => <p>second page</p> },
};

async function mount(look: KsThemeType, locale = "en", onRouteChanged = vi.fn()) {
  // A navigator of its own keeps one test's stack out of the next; the default would be the shared
  // KPNavigator.root.
  const navigator = new KPNavigator();
  await act(async () => {
    render(
      <InLook look={look}>
        <KPApp
          title="Kestrova"
          locale={locale}
          fallbackLocale="en"
          supportedLocales={["en", "zh", "yue-Hans"]}
          pages={pages}
          navigator={navigator}
          onRouteChanged={onRouteChanged}
          builder={(child) => <section aria-label="wrapped">{child}</section>}
        />
      </InLook>,
    );
  });
  return { navigator, onRouteChanged };
}

beforeEach(() => {
  // KPApp writes lang on the html element and doesn't remove it on unmount, so a value left by one
  // test could satisfy the next.
  document.documentElement.removeAttribute("lang");
});

describe("KPApp", () => {
  // The const assertion keeps the looks as literal types, which brightnessOf needs; plain strings
  // wouldn't compile.
  it.each([
    ["classic", "light"],
    ["light", "light"],
    ["dark", "dark"],
  ] as const)("the %s look gives a %s brightness", (look, brightness) => {
    expect(brightnessOf(look)).toBe(brightness);
  });

  it("opens the first route inside the builder and reports page changes", async () => {
    const app = await mount("dark");
    expect(await screen.findByText("home page")).toBeTruthy();
    expect(screen.getByRole("region", { name: "wrapped" }).textContent).toContain("home page");
    expect(document.title).toBe("Kestrova");
    expect(document.documentElement.style.colorScheme).toBe("dark");
    await act(async () => {
      void app.navigator.push(RouteNames.login);
    });
    // The root is reported too, because the shell subscribes to the stack before it pushes the
    // initial route.
    expect(app.onRouteChanged.mock.calls.map((c) => c[0])).toEqual([RouteNames.root, RouteNames.login]);
  });

  it("ignores an empty stack", async () => {
    const app = await mount("light");
    // Mounting has already reported the root page, so those calls are cleared before the pop. With
    // no page left there is no name to report, and the callback stays silent.
    app.onRouteChanged.mockClear();
    act(() => {
      app.navigator.pop();
    });
    expect(app.navigator.stack.value).toHaveLength(0);
    expect(app.onRouteChanged).not.toHaveBeenCalled();
  });

  // "yue-Hans" is a supported locale, yet the document says "zh": the language tag of the material
  // localisation wins over the resolved locale. "pt" isn't supported and falls back to "en".
  it.each([
    ["yue-Hans", "zh"],
    ["zh", "zh"],
    ["pt", "en"],
  ])("tells the platform %s as %s", async (locale, lang) => {
    await mount("classic", locale);
    expect(document.documentElement.lang).toBe(lang);
  });
});
