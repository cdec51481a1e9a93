// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import * as React from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { KPSwitch } from "#app/common/ui/controls/kp_switch";
import { KPDialog } from "./kp_dialog";
import { showBottomSheetSelection } from "./kp_sheets";

/**
 * Renders the navigator view in the given look, with `extra` as the page under the overlays.
 * Dialogs need no host of their own in a test, because they are pushed on `KPNavigator.root` and
 * drawn by this view.
 */
function mount(look: "classic" | "light" | "dark", extra?: React.ReactNode) {
  // The root is replaced before rendering, so the view, the dialogs and the `maybePop` calls of a
  // test all work on the same navigator.
  KPNavigator.resetRoot(new KPNavigator());
  return render(
    <InLook look={look}>
      <KPNavigatorView>{extra ?? <p>base</p>}</KPNavigatorView>
    </InLook>,
  );
}

// A new root for each test keeps an overlay left open by one test from being on top in the next.
beforeEach(() => KPNavigator.resetRoot(new KPNavigator()));

describe("KPDialog.confirm", () => {
  it("answers false when the liquid form is closed by the back key", async () => {
    mount("dark");
    let answer: boolean | undefined;
    // The promise is deliberately not awaited inside `act`: it settles when the dialog closes, so
    // waiting here would block the test.
    await act(async () => {
      void KPDialog.confirm("Delete?", { type: "liquid", title: "Sure" }).then((a) => (answer = a));
    });
    expect(screen.getByText("Delete?")).toBeTruthy();
    await act(async () => {
      await KPNavigator.root.maybePop();
    });
    expect(answer).toBe(false);
  });

  it("answers true from OK and refuses the back key in the classical form", async () => {
    mount("classic");
    let answer: boolean | undefined;
    await act(async () => {
      void KPDialog.confirm("Go?").then((a) => (answer = a));
    });
    await act(async () => {
      await KPNavigator.root.maybePop();
    });
    // Still `undefined` means the promise is pending. Had the back key closed the dialog, the
    // answer would be false.
    expect(answer).toBeUndefined();
    await act(async () => fireEvent.click(screen.getByText("OK")));
    expect(answer).toBe(true);
  });
});

describe("showBottomSheetSelection", () => {
  it("answers the tapped key, or undefined on the barrier", async () => {
    mount("classic");
    let answer: string | undefined = "unset";
    await act(async () => {
      void showBottomSheetSelection({ options: new Map([["a", "Alpha"]]), title: "Pick" }).then(
        (a) => (answer = a),
      );
    });
    await act(async () => fireEvent.click(screen.getByText("Alpha")));
    expect(answer).toBe("a");
    // `answer` holds "a" from the first round, so the `undefined` expected below can come only
    // from this second sheet.
    await act(async () => {
      void showBottomSheetSelection({ options: new Map([["a", "Alpha"]]), title: "Pick" }).then(
        (a) => (answer = a),
      );
    });
    await act(async () => fireEvent.pointerDown(screen.getAllByTestId("dialog-barrier")[0]));
    expect(answer).toBeUndefined();
  });
});

/**
 * Feeds each reported value back into the switch, so a second report caused by the value change
 * itself would be caught.
 */
function SwitchHost({ onChange }: { onChange: (value: boolean) => void }) {
  const [on, setOn] = React.useState(false);
  return (
    <KPSwitch
      value={on}
      aria-label="rec"
      onChanged={(v) => {
        onChange(v);
        setOn(v);
      }}
    />
  );
}

describe("KPSwitch", () => {
  it.each(["classic", "dark"] as const)("reports a user toggle once in the %s look", async (look) => {
    const changes: boolean[] = [];
    mount(look, <SwitchHost onChange={(v) => changes.push(v)} />);
    await act(async () => fireEvent.click(screen.getByRole("switch", { name: "rec" })));
    // Comparing the whole list checks the number of calls as well as the value.
    expect(changes).toEqual([true]);
  });
});
