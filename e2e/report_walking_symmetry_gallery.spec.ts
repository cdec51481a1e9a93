// The walking symmetry card and asymmetry bars, the layout notes and key points, the insole entry
// card and the time proportion and hot-spot cards in real Chromium through the development
// gallery: every section in the three looks at phone and tablet widths and in print (screenshots
// in /tmp/shots/report_walking_symmetry/), the key points opening, the tabs switching feet and the entry
// card's tap.
import { mkdirSync } from "node:fs";
import { expect, test } from "./fixtures";
import { afterPressWindow } from "./pages/patient_screens";
import { ReportGalleryPage, sweepGallerySections } from "./pages/report_gallery";

const SHOTS = "/tmp/shots/report_walking_symmetry";
const SECTIONS = [
  "walking_symmetry_symmetry",
  "walking_symmetry_notes",
  "walking_symmetry_insole",
  "walking_symmetry_overview",
];

mkdirSync(SHOTS, { recursive: true });

sweepGallerySections({
  name: "walking symmetry, notes and overview",
  sections: SECTIONS,
  shots: SHOTS,
  settleMs: 1200,
  before: async (page) => {
    // the content host is out of reach in tests: the card falls back to its own picture
    await page.route("https://content.kestrova.com/**", (route) => route.abort());
  },
});

test("key points open and close, the feet switch tabs and the entry card raises its event", async ({
  page,
}) => {
  await page.route("https://content.kestrova.com/**", (route) => route.abort());
  await page.setViewportSize({ width: 412, height: 900 });
  const gallery = new ReportGalleryPage(page);
  await gallery.open({ look: "light", mode: "mobileMode", only: SECTIONS });

  const points = page.locator('[data-label="Key points (three)"]');
  const last = points.getByText("The right foot pronates beyond the normal range at flat foot.");
  await expect(last).toBeHidden();
  await points.getByRole("button", { name: "Show more" }).click();
  await expect(last).toBeVisible();
  await afterPressWindow(page);
  await points.getByRole("button", { name: "Show less" }).click();
  await expect(last).toBeHidden();

  const proportion = page.locator('[data-label="Time proportion"]');
  await proportion.getByText("RIGHT").click();
  const right = proportion.locator('[data-proportion-side="right"]');
  await expect.poll(() => right.evaluate((el) => el.getBoundingClientRect().left)).toBeLessThan(60);

  const card = page.getByTestId("insole-recommendation-card");
  await expect(page.getByTestId("insole-product-picture")).toHaveAttribute(
    "src",
    "assets/misc/insole_recommendation_product.svg",
  );
  await card.click({ position: { x: 20, y: 20 } });
  await expect(page.locator("body")).toHaveAttribute("data-last-event", "insole_recommendation_report:");
});
