// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import { OrthoticResultFullCustomView } from "./orthotic_result_full_custom_view";

/**
 * Shared by all the tests. Its non-empty language means the view never consults the browser's own,
 * and its metric unit type selects millimetre texts.
 */
const context = new ReportContext({
  colorPattern: "dark",
  displayMode: "mobileMode",
  lang: "en",
  unitType: "metric",
  unitLabels: {},
  summaryContext: new ReportSummaryContext(),
});

/**
 * The two sides are stored differently on purpose: the left nests its settings under
 * "recommendation", the right sits under "right_foot" with its settings directly on it. The pad
 * flag is also a boolean on one side and the number 0 on the other.
 */
const DOC = {
  left: { recommendation: { f_pad: true, m_arch_height: 2.4 } },
  right_foot: { f_pad: 0, r_heel_instability: "High" },
};

// Runs before any mount, so that "yes" and "no" already have English texts when the assertions
// read them.
beforeAll(async () => {
  installReportAssetReader(async () => JSON.stringify({ yes: "Yes", no: "No", kc_soft: "Soft" }));
  await I18nLoader.instance.loadLanguage("en");
});

function mount(doc: unknown = DOC) {
  return render(
    <I18nContainer>
      <OrthoticResultFullCustomView reportContext={context} fullCustomData={doc} isWalkingOrthotic />
    </I18nContainer>,
  );
}

/**
 * Looks the card up afresh on each call, because a side change replaces the card elements and a
 * kept reference would be stale.
 */
const zone = (z: string) => screen.getAllByTestId("full-custom-zone").find((e) => e.dataset.zone === z);
const header = (z: string) => zone(z)?.querySelector("button") as HTMLButtonElement;
/**
 * Gives undefined when the row's card is closed, since a closed card renders no rows.
 */
const value = (item: string) => document.querySelector(`[data-item="${item}"] span:last-child`)?.textContent;

describe("OrthoticResultFullCustomView", () => {
  it("shows the left foot first with only the forefoot open, then the right foot's own values", () => {
    mount();
    expect(screen.getByTestId("full-custom-view").dataset.side).toBe("left");
    expect(["forefoot", "midfoot", "rearfoot"].map((z) => zone(z)?.dataset.expanded)).toEqual([
      "true",
      "false",
      "false",
    ]);
    expect(value("metatarsal_pad")).toBe("Yes");
    // The left foot is rendered first, so index 1 is the right one.
    fireEvent.click(screen.getAllByTestId("full-custom-foot")[1]);
    expect(screen.getByTestId("full-custom-view").dataset.side).toBe("right");
    expect(value("metatarsal_pad")).toBe("No");
  });

  it("keeps a card's collapsed state across side changes, and ignores a tap on the chosen side", () => {
    mount();
    fireEvent.click(header("forefoot"));
    fireEvent.click(header("midfoot"));
    const sides = () => screen.getAllByTestId("full-custom-side");
    fireEvent.click(sides()[0]); // already chosen: nothing changes
    expect(zone("midfoot")?.dataset.expanded).toBe("true");
    // Going right and back left remounts the cards twice, so the states checked below must come
    // from the view rather than from the cards.
    fireEvent.click(sides()[1]);
    fireEvent.click(sides()[0]);
    expect(zone("forefoot")?.dataset.expanded).toBe("false");
    expect(zone("midfoot")?.dataset.expanded).toBe("true");
  });

  // None of the three passes isObject, so the density is absent and its row shows a dash.
  it.each([null, "text", [1, 2]])("reads %j as an empty document", (doc) => {
    mount(doc);
    expect(value("first_metatarsal_density")).toBe("-");
  });
});
