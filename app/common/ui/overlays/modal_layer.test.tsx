// @vitest-environment jsdom
// Dialogs are modal without touching the page's style: the rest of the document is hidden from
// assistive technology while one is open (stacked ones too, each restored as it was), the dialog
// takes the focus after its first frame, and Tab cycles within the top one only.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { DialogFrame, preloadDialogFrame } from "./dialog_frame";

/**
 * Elements added straight to the body, outside React's tree, so the tests must remove them
 * themselves.
 */
const outside: HTMLElement[] = [];

beforeEach(async () => {
  await preloadDialogFrame();
  KPNavigator.resetRoot(new KPNavigator());
  // beside the app: one the page shows (its own aria-hidden="false" must come back), one it hides
  for (const value of ["false", "true"]) {
    const element = document.createElement("div");
    element.setAttribute("aria-hidden", value);
    element.dataset.outside = value;
    document.body.append(element);
    outside.push(element);
  }
  render(
    <InLook look="light">
      <KPNavigatorView>
        <button type="button">page</button>
      </KPNavigatorView>
    </InLook>,
  );
});

afterEach(() => {
  // splice(0) empties the list while handing over its elements, so the next test's hiddenState
  // starts from its own pair.
  for (const element of outside.splice(0)) element.remove();
});

async function open(title: string) {
  await act(async () => {
    void KPNavigator.root.pushOverlay(() => (
      <DialogFrame barrier="dim" title={title}>
        <button type="button">{`${title} one`}</button>
        <button type="button">{`${title} two`}</button>
      </DialogFrame>
    ));
  });
  const dialog = screen.getByRole("dialog", { name: title });
  // Waiting here keeps the dialog's late focus from landing after a test has placed the focus
  // itself.
  await waitFor(() => expect(document.activeElement).toBe(dialog));
  return dialog;
}

const close = () => act(async () => void KPNavigator.root.pop());

/** The aria-hidden of the page, each element beside the app, and each dialog's route. */
function hiddenState() {
  // closest looks at the element and its ancestors, because the layer marks siblings along the
  // dialog's path, not necessarily the element asked about.
  return {
    page: screen.getByText("page").closest('[aria-hidden="true"]') !== null,
    beside: outside.map((e) => e.getAttribute("aria-hidden")),
    routes: [...document.querySelectorAll("[data-route]")].map((e) =>
      e.closest('[aria-hidden="true"]') === null ? "shown" : "hidden",
    ),
  };
}

function tab(shift = false) {
  const target = document.activeElement ?? document.body;
  // False means a handler called preventDefault, so the layer moved the focus itself. True means
  // Tab was left to the browser, and as jsdom doesn't move the focus on Tab, it stays put.
  return fireEvent.keyDown(target, { key: "Tab", shiftKey: shift });
}

describe("DialogFrame's modality", () => {
  it("hides the rest from assistive technology while open, stacked, and restores it exactly", async () => {
    expect(hiddenState()).toMatchObject({ page: false, beside: ["false", "true"] });
    const first = await open("First");
    expect(first.getAttribute("aria-modal")).toBe("true");
    expect(hiddenState()).toMatchObject({ page: true, beside: ["true", "true"], routes: ["shown"] });
    await open("Second");
    // The second layer hides the first dialog's route and counts the element with "false" a second
    // time. Closing it drops that count from 2 to 1, so the element stays hidden until the first
    // dialog closes too and "false" returns. The element with "true" was hidden by the page and is
    // never touched.
    expect(hiddenState()).toMatchObject({ page: true, routes: ["hidden", "shown"] });
    await close();
    expect(hiddenState()).toMatchObject({ page: true, beside: ["true", "true"], routes: ["shown"] });
    await close();
    expect(hiddenState()).toMatchObject({ page: false, beside: ["false", "true"], routes: [] });
  });

  // The first three rows wrap at an end, with the dialog itself counting as the start when going
  // backwards. From the body the focus is lost, so Tab enters at the first button and Shift+Tab at
  // the last.
  it.each([
    { from: "two", shift: false, to: "one" },
    { from: "one", shift: true, to: "two" },
    { from: "dialog", shift: true, to: "two" },
    { from: "body", shift: false, to: "one" },
    { from: "body", shift: true, to: "two" },
  ])("Tab from $from (shift: $shift) goes to $to within the top dialog", async ({ from, shift, to }) => {
    // The lower dialog's key listener stays registered as well, so this also proves that only the
    // top layer answers.
    await open("First");
    const top = await open("Second");
    const start =
      from === "dialog" ? top : from === "body" ? document.body : screen.getByText(`Second ${from}`);
    // The body can't simply be given the focus; blurring the active element makes it
    // document.activeElement again.
    if (start === document.body) (document.activeElement as HTMLElement).blur();
    else start.focus();
    expect(tab(shift)).toBe(false);
    expect(document.activeElement).toBe(screen.getByText(`Second ${to}`));
  });

  it("leaves Tab alone in a popover drawn in the body, and between the dialog's ends", async () => {
    await open("First");
    const popover = document.createElement("button");
    // Added after the dialog opened, the button isn't among the elements hidden then. Focus on it
    // therefore counts as neither inside nor lost, and the layer lets the key through.
    document.body.append(popover);
    outside.push(popover);
    popover.focus();
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(popover);
    // With a second button after it, this one isn't the end for a forward Tab, so the browser's
    // own order applies.
    screen.getByText("First one").focus();
    expect(tab()).toBe(true);
  });
});
