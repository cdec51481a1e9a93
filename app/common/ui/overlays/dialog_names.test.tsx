// @vitest-environment jsdom
// Every dialog and sheet is announced by its heading or a translated purpose, never by a code name.
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Translation } from "#app/common/i18n/translation";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { showOmniDateTimePicker2 } from "#app/common/ui/form/kp_date_time_picker";
import {
  ActivityLevelBottomSheet,
  ShoesTypeBottomSheet,
  WalkingAidBottomSheet,
} from "#app/components/condition/condition_sheets";
import { preloadDialogFrame } from "./dialog_frame";
import { openKcPopupMenu } from "./kc_context_menu";
import { KPDialog } from "./kp_dialog";
import { showBottomDialog, showBottomSheetSelection } from "./kp_sheets";

/**
 * Opens dialogs, sheets and a menu one at a time and checks the accessible name of the outermost
 * dialog element. Each row of the table pairs an opener with the name expected from the English
 * texts registered here. The openers push onto the root navigator, so the setup has to install a
 * fresh one and mount its view before a row runs.
 */
const TEXTS = {
  kc_a11y_choose_option: "Choose an option",
  kc_a11y_choose_date: "Choose a date",
  kc_a11y_options: "Options",
  analysis_activity_level_title: "Activity level",
  walking_aid: "Walking aid",
  shoe_type: "Shoe type",
};

beforeEach(async () => {
  Translation.shared.register("en", TEXTS);
  // With the frame's code already loaded, `DialogFrame` draws the real view on its first render;
  // until then it draws only the barrier, which has no dialog role to find.
  await preloadDialogFrame();
  KPNavigator.resetRoot(new KPNavigator());
  render(
    <InLook look="light">
      <KPNavigatorView>
        <p>base</p>
      </KPNavigatorView>
    </InLook>,
  );
});

afterEach(() => Translation.shared.reset());

const day = new Date(2026, 0, 15);

describe("dialog names", () => {
  it.each([
    [
      "a selection without a title",
      () => showBottomSheetSelection({ options: new Map([["a", "A"]]), title: "" }),
      "Choose an option",
    ],
    ["a menu without a label", () => openKcPopupMenu(document.body, () => <span>item</span>), "Options"],
    [
      "the date picker",
      () => showOmniDateTimePicker2({ firstDate: day, lastDate: day, initialDate: day }),
      "Choose a date",
    ],
    ["a common dialog", () => KPDialog.showCommonDialog("Two-factor code", <p>code</p>), "Two-factor code"],
    ["a bottom dialog", () => showBottomDialog("Select the modules", <p>pairs</p>), "Select the modules"],
    ["the activity level sheet", () => ActivityLevelBottomSheet.show(null, "classical"), "Activity level"],
    ["the walking aid sheet", () => WalkingAidBottomSheet.show(null), "Walking aid"],
    ["the shoe type sheet", () => ShoesTypeBottomSheet.show(null), "Shoe type"],
  ])("%s is announced by its heading or purpose", async (_name, open, name) => {
    // The opener's promise is not awaited: the menu's, for one, settles only when the menu closes,
    // and nothing here closes it.
    await act(async () => {
      void open();
    });
    // Matches come in document order, so the first is never nested inside another. Looking for
    // that same element among the named ones stops an inner dialog's name from passing for it.
    const [outer] = await screen.findAllByRole("dialog");
    expect(screen.getAllByRole("dialog", { name })).toContain(outer);
  });
});
