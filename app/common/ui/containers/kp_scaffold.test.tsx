// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { renderInLook } from "#app/common/theme/ks_theme_testing";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { RouteNames } from "#app/routes/route_names";
import { KPScaffold } from "./kp_scaffold";

/**
 * Mounts a navigator in the given look with its first page already pushed, and returns it with a
 * lookup for a page's back button.
 */
async function world(look: KsThemeType) {
  const navigator = new KPNavigator();
  const page = (title: string) => ({ load: async () => () => <KPScaffold title={title} body={<p />} /> });
  navigator.registerRoutes({ [RouteNames.home]: page("first"), [RouteNames.login]: page("second") });
  renderInLook(look, <KPNavigatorView navigator={navigator} />);
  // The async `act` lets the page's asynchronous `load` settle and render before the lookup runs;
  // the result of `push` itself is not awaited.
  await act(async () => void navigator.push(RouteNames.home));
  // The search starts from the title and stays within its own header, so a back button of another
  // mounted page is not mistaken for this one. It gives null when that bar has no button.
  const backIn = (title: string) =>
    screen.getByText(title).closest("header")?.querySelector('button[aria-label="kc_back"]') ?? null;
  return { navigator, backIn };
}

describe("KPScaffold back control", () => {
  // With nothing to pop, the classic look leaves the leading slot empty, while the other looks
  // fall through to a back button anyway.
  it.each([
    ["classic", false],
    ["light", true],
    ["dark", true],
  ] as const)("%s: the first page shows one only outside the classic look", async (look, shown) => {
    const { backIn } = await world(look);
    expect(backIn("first") !== null).toBe(shown);
  });

  it.each([
    ["classic", "img"],
    ["dark", "svg"],
  ] as const)(
    "%s: a pushed page keeps its back control while a dialog lies over it",
    async (look, picture) => {
      const { navigator, backIn } = await world(look);
      await act(async () => void navigator.push(RouteNames.login));
      expect(backIn("second")?.querySelector(picture)).not.toBeNull();
      // The overlay goes on top of the second page, which must still count as one that can be
      // popped.
      await act(async () => void navigator.pushOverlay(() => <p>dialog</p>));
      expect(backIn("second")).not.toBeNull();
      // Only the classic look draws its arrow from an image file; the dark one uses inline SVG and
      // has no `src` to check.
      if (look === "classic") {
        expect(backIn("second")?.querySelector("img")?.getAttribute("src")).toContain("nav_back");
      }
    },
  );
});

describe("KPScaffold heading", () => {
  it.each([
    { case: "a drawn title", props: { title: "Report" }, heading: "Report" },
    {
      case: "an unseen title of a bar without one",
      props: { unseenTitle: "PDF preview" },
      heading: "PDF preview",
    },
    {
      case: "a drawn title, over an unseen one",
      props: { title: "Report", unseenTitle: "PDF" },
      heading: "Report",
    },
  ])("$case is the page's one heading", ({ props, heading }) => {
    renderInLook("light", <KPScaffold {...props} body={<p />} />);
    // Comparing the full list catches a second heading too: in the last row the drawn title wins
    // and "PDF" must not be rendered as another level 1 heading.
    expect(screen.getAllByRole("heading", { level: 1 }).map((h) => h.textContent)).toEqual([heading]);
  });
});
