// @vitest-environment jsdom
import { existsSync } from "node:fs";
import { cleanup, render as rtlRender, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ReportModalHost } from "#report/common/report_modal_host";
import { type DisplayMode, ReportContext, type ReportContextInit } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import { AttackAngleItem, ToeOffAngleItem } from "./angle_tiles";
import { ClearanceItem } from "./clearance_item";
import { AttackTypeItem, DattaqueItem } from "./strike_pattern_tiles";
import {
  attackTypePicture,
  attackTypeVideo,
  clearancePicture,
  clearanceVideo,
  getSvgAssetPath,
} from "./tile_assets";

/**
 * The expected clip addresses append "/attack_type/..." or "/clearance/..." to this, so it ends
 * without a slash.
 */
const HOST = "http://videos.test/storage/videos";

/**
 * `over` is spread last, so a test names only the fields it cares about and those win over the
 * defaults. A key passed as undefined also replaces its default. Each call builds a fresh summary
 * context, so tests share none.
 */
function context(over: Partial<ReportContextInit> = {}): ReportContext {
  return new ReportContext({
    colorPattern: "classic",
    displayMode: "mobileMode",
    lang: "en",
    unitType: "metric",
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
    videoHost: HOST,
    ...over,
  });
}

// The stub reader goes in before the language is loaded, so the load reads the stub and not a real
// file. The load is awaited here because the tests render without waiting for texts.
beforeAll(async () => {
  // Any path other than one ending in "/en.json" gets "{}", which still parses and simply holds no
  // texts.
  installReportAssetReader(async (path) =>
    path.endsWith("/en.json") ? JSON.stringify({ video_loading: "Loading video" }) : "{}",
  );
  await I18nLoader.instance.loadLanguage("en");
});
afterAll(() => installReportAssetReader());
// Queries such as `getByTestId` throw on a second match, so a tile left over from the previous
// test would break the next one.
afterEach(cleanup);

/**
 * Puts every tile under the translation container and takes the name `render`, which is why the
 * library's own is imported as `rtlRender`.
 */
const render = (ui: ReactElement) => rtlRender(<I18nContainer>{ui}</I18nContainer>);

describe("strike pattern names", () => {
  it("a capitalised Rearfoot_Strike on the left picks the heel-strike picture and clip", () => {
    expect(attackTypePicture("left", "Rearfoot_Strike")).toBe(
      "assets/attack_type/AttackAngle_Left_HeelStrike.png",
    );
    expect(attackTypeVideo(HOST, "left", "Rearfoot_Strike")).toBe(
      `${HOST}/attack_type/GLS_Running_Left_Heelstrike.webm`,
    );
    // The pictogram is looked up apart from the picture and the clip: for this same spelling it is
    // the midfoot file, while the two results above are the heel ones.
    expect(getSvgAssetPath("Rearfoot_Strike", "classic")).toBe("assets/general/midfoot_strike.svg");
  });

  // Picture and clip do not share a vocabulary: midfoot is "FlatFoot" in the picture but "Midfoot"
  // in the clip, while forefoot is "Toe" in both. Each row therefore spells out both file names
  // instead of deriving one from the other.
  it.each([
    ["midfoot_strike", "right", "AttackAngle_Right_FlatFoot.png", "GLS_Running_Right_Midfoot.webm"],
    ["forefoot_strike", "left", "AttackAngle_Left_Toe.png", "GLS_Running_Left_Toe.webm"],
  ] as const)("%s on the %s side", (pattern, side, picture, video) => {
    expect(attackTypePicture(side, pattern)).toBe(`assets/attack_type/${picture}`);
    expect(attackTypeVideo(HOST, side, pattern)).toBe(`${HOST}/attack_type/${video}`);
  });

  // The two lookups differ on purpose for these inputs: the picture function still returns a path,
  // so a tile has something to draw, while null from the clip function means there is nothing to
  // play.
  it.each([undefined, "heel_walk"])(
    "an absent or unknown pattern (%s) shows the neutral picture and has no clip",
    (pattern) => {
      expect(attackTypePicture("left", pattern)).toBe("assets/attack_type/AttackAngle_Unknown.png");
      expect(attackTypeVideo(HOST, "left", pattern)).toBeNull();
    },
  );

  // "classic" is the look without a suffix; the other two append their own name to the same base
  // file.
  it.each([
    ["classic", "forefoot_strike.svg"],
    ["dark", "forefoot_strike_dark.svg"],
    ["light", "forefoot_strike_light.svg"],
  ] as const)("the forefoot pictogram in %s is %s", (look, file) => {
    expect(getSvgAssetPath("forefoot_strike", look)).toBe(`assets/general/${file}`);
  });
});

describe("clearance names", () => {
  // The "warning" row expects red just like "danger". The clip names are not symmetrical: left
  // clips carry the side, right ones carry "v03_2", so swapping "Left" for "Right" in a clip name
  // would give a wrong address.
  it.each([
    [true, "normal", "Clearance_Left_Green.png", "Clearance_Left_Green.webm"],
    [true, "danger", "Clearance_Left_Red.png", "Clearance_Left_Red.webm"],
    [false, "normal", "Clearance_Right_Green.png", "Clearance_v03_2_Green.webm"],
    [false, "warning", "Clearance_Right_Red.png", "Clearance_v03_2_Red.webm"],
  ] as const)("left %s, level %s", (isLeft, level, picture, video) => {
    expect(clearancePicture(isLeft, level)).toBe(`assets/clearance/${picture}`);
    expect(clearanceVideo(HOST, isLeft, level)).toBe(`${HOST}/clearance/${video}`);
  });

  it.each([true, false])("an unmeasured side (left %s) has a grey picture that exists", (isLeft) => {
    const picture = clearancePicture(isLeft, "absent");
    expect(picture).toMatch(/Clearance_(Left|Right)_Grey\.png$/);
    // Checks the file on disk, since the name pattern alone would pass for a picture nobody added.
    // The path is relative, so the tests have to run from the directory that holds `assets`.
    expect(existsSync(picture)).toBe(true);
  });
});

describe("tiles", () => {
  // Picture and pill take their colour from different inputs: the picture follows `level`, the
  // pill follows the clearance itself. The comparison uses the unrounded number, so 0.96 prints as
  // "1.0cm" and is still red.
  it("clearance 0.96 with a normal level: green picture, a red pill reading 1.0cm", () => {
    render(<ClearanceItem context={context()} label="Left" clearance={0.96} level="normal" isLeft />);
    expect(screen.getByTestId("clearance-picture").getAttribute("src")).toContain("Clearance_Left_Green.png");
    const pill = screen.getByTestId("clearance-pill");
    expect(pill.textContent).toBe("1.0cm");
    expect(pill.dataset.color?.toUpperCase()).toBe("#F44336");
    // The first tile has to go before the second is rendered, or two pills would match the same
    // test id.
    cleanup();
    // The reverse case: a clearance of exactly 1 already gets the green pill, although the level
    // says "danger".
    render(<ClearanceItem context={context()} label="Right" clearance={1} level="danger" isLeft={false} />);
    expect(screen.getByTestId("clearance-pill").dataset.color?.toUpperCase()).toBe("#44903A");
  });

  // A missing clearance outranks the level: "normal" would otherwise give the green picture.
  it('an unmeasured side: the grey picture and a plain "-", whatever level it is given', () => {
    render(<ClearanceItem context={context()} label="Left" clearance={undefined} level="normal" isLeft />);
    expect(screen.getByTestId("clearance-picture").getAttribute("src")).toContain("Clearance_Left_Grey.png");
    expect(screen.getByTestId("clearance-pill").textContent).toBe("-");
  });

  it("opens the clearance clip in the video dialog through the modal host", async () => {
    const opened: string[] = [];
    // This host records the label and resolves without calling the render callback, so no dialog
    // is mounted and no player is requested.
    const modalHost: ReportModalHost = {
      showSheet: async () => undefined,
      showDialog: async (_render, options) => {
        opened.push(options.label);
      },
    };
    render(
      <ClearanceItem context={context({ modalHost })} label="Left" clearance={2} level="normal" isLeft />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Left" }));
    expect(opened).toEqual(["Left"]);
  });

  // On the red pill the text is dark: white would read at 3.7:1 only.
  it.each([
    ["mobileMode", "rgb(17, 30, 77)"],
    ["printMode", "rgb(244, 67, 54)"],
  ] as [DisplayMode, string][])("a negative angle prints its magnitude (%s)", (displayMode, text) => {
    render(
      <AttackAngleItem
        context={context({ displayMode })}
        label="Left"
        angle={-12.34}
        level="danger"
        isLeft
      />,
    );
    // -12.34 loses its sign and is cut to one decimal. The colours in the rows are written as
    // rgb() because jsdom reports them that way; rgb(244, 67, 54) is #F44336, so in print mode the
    // text itself is red.
    const pill = screen.getByTestId("angle-pill");
    expect(pill.textContent).toBe("12.3°");
    expect(pill.style.color).toBe(text);
  });

  it("tablet: label and pill on one row; toe-off tile uses its own animation", () => {
    render(
      <ToeOffAngleItem
        context={context({ displayMode: "tabletMode" })}
        label="Right"
        angle={0}
        level="normal"
        isLeft={false}
      />,
    );
    expect(screen.getByTestId("toe-off-animation")).toBeTruthy();
    // Zero is a measured angle and must print as a number; a truthiness test on `angle` would
    // confuse it with a missing one.
    expect(screen.getByTestId("angle-pill").textContent).toBe("0.0°");
    // An empty string means no inline direction is set, which leaves flex at its default, a row.
    expect(screen.getByText("Right").parentElement?.style.flexDirection).toBe("");
  });

  it("AttackTypeItem: magnitude and no force pill for 0; DattaqueItem keeps the sign", () => {
    render(
      <>
        <AttackTypeItem
          context={context()}
          title="Heel"
          attackAngle={-8.25}
          impactForce={0}
          side="left"
          strikePattern="rearfoot_strike"
          compact={false}
        />
        <DattaqueItem
          context={context()}
          title="Heel"
          attackAngle={-8.25}
          impactForce={1.25}
          sideLabel="Left"
          strikePattern="rearfoot_strike"
        />
      </>,
    );
    // Matches come in document order, so the AttackTypeItem is first. 8.25 lies exactly on a half,
    // so ties must round away from zero: `Math.round(-82.5) / 10` would give -8.2 and fail the
    // second value.
    const angles = screen.getAllByTestId("attack-angle-pill").map((e) => e.textContent);
    expect(angles).toEqual(["8.3°", "-8.3°"]);
    // The single entry covers both tiles: the force of 0 draws no pill, and 1.25 becomes "1.3kN".
    expect(screen.getAllByTestId("impact-force-pill").map((e) => e.textContent)).toEqual(["1.3kN"]);
  });

  it("AttackTypeItem without a pattern opens nothing", () => {
    render(<AttackTypeItem context={context()} title="" side="right" compact />);
    expect(screen.getByTestId("attack-type-picture").getAttribute("src")).toBe(
      "assets/attack_type/AttackAngle_Unknown.png",
    );
    // Without a pattern there is no clip address, so the button is disabled instead of opening an
    // empty dialog.
    expect((screen.getByRole("button") as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId("attack-type-picture").style.height).toBe("60px");
  });
});
