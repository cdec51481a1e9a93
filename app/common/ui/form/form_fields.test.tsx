// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KPForm, KPFormState } from "./form";
import { KCDateTextFieldController } from "./kc_date_text_field";
import { KCTextFormField } from "./kc_text_form_field";
import { KPMultilineTextField } from "./kp_multiline_text_field";
import { KPSearchTextField } from "./kp_small_text_fields";
import { KPTextField } from "./kp_text_field";
import { KsCheckbox } from "./ks_checkbox";
import { KCDateFormField } from "./picker_form_fields";
import { KPTextController } from "./text_controller";

/**
 * Draws `ui` under a light theme inside one form and returns that form's state, so a test can call
 * `validate()` itself. Pass `form` to attach listeners before the fields mount, as the date test
 * does.
 */
function mount(ui: ReactNode, form = new KPFormState()) {
  render(
    <KsTheme data={createKsThemeData("light", "light")}>
      <KPForm state={form}>{ui}</KPForm>
    </KsTheme>,
  );
  return form;
}

describe("KPTextField clear button", () => {
  it("shows with text while focused, hides on blur, clears without calling back", () => {
    const controller = new KPTextController();
    const onSubmitted = vi.fn();
    const onFocusLost = vi.fn();
    mount(
      <KPTextField
        controller={controller}
        pattern="bordered"
        label="Name"
        showClearButton
        onSubmitted={onSubmitted}
        onFocusLost={onFocusLost}
      />,
    );
    const input = screen.getByRole("textbox", { name: "Name" });
    fireEvent.focus(input);
    // Focus alone is not enough: the text is still empty, so there is nothing to clear.
    expect(screen.queryByRole("button", { name: "clear" })).toBeNull();
    fireEvent.change(input, { target: { value: "A" } });
    // `getByRole` throws when no button matches, so this line also checks that typing made the
    // button appear.
    fireEvent.click(screen.getByRole("button", { name: "clear" }));
    expect(controller.value).toBe("");
    expect(screen.queryByRole("button", { name: "clear" })).toBeNull();
    // `fireEvent.click` sends only a click, with no blur of the input, so a call here could come
    // only from the field's own clear handling.
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(onFocusLost).not.toHaveBeenCalled();
    // Text is typed again so that the blur, and not an empty text, is what hides the button in the
    // last check.
    fireEvent.change(input, { target: { value: "B" } });
    fireEvent.blur(input);
    expect(onFocusLost).toHaveBeenCalledOnce();
    expect(screen.queryByRole("button", { name: "clear" })).toBeNull();
  });

  it("never shows without the flag", () => {
    // The text "x" and the focus below meet both conditions the test above needs; only the missing
    // flag can keep the button away.
    mount(<KPTextField controller={new KPTextController("x")} pattern="panel" label="Name" />);
    fireEvent.focus(screen.getByRole("textbox", { name: "Name" }));
    expect(screen.queryByRole("button", { name: "clear" })).toBeNull();
  });
});

it("the comment counter follows the controller and stops at 1000", () => {
  const controller = new KPTextController("Hello");
  mount(<KPMultilineTextField controller={controller} pattern="normal" maxLength={1000} />);
  expect(screen.getByTestId("char-counter").textContent).toBe("5 / 1000");
  // The controller changes outside a React event, so `act` is needed to redraw the counter before
  // it is read.
  act(() => controller.clear());
  expect(screen.getByTestId("char-counter").textContent).toBe("0 / 1000");
  // 1005 characters are five more than the limit. A value set by script passes the browser's own
  // length limit, so the cut to 1000 must happen in the form kit's code.
  fireEvent.change(screen.getByRole("textbox", { name: "comment" }), { target: { value: "x".repeat(1005) } });
  expect(controller.value).toHaveLength(1000);
});

describe("KPSearchTextField autofocus", () => {
  it("waits for the promise it is given", async () => {
    let settle = () => {};
    // A promise runs its executor at once, so `settle` becomes the real resolver as soon as the
    // field calls `later`.
    const later = () => new Promise<void>((resolve) => (settle = resolve));
    render(
      <KsTheme data={createKsThemeData("light", "light")}>
        <KPSearchTextField pattern="normal" placeholder="Find" autofocus={later} />
      </KsTheme>,
    );
    const input = screen.getByRole("searchbox", { name: "Find" });
    expect(document.activeElement).not.toBe(input);
    // The async `act` also waits for the steps queued behind the promise, so the focus has moved
    // before the next check.
    await act(async () => settle());
    expect(document.activeElement).toBe(input);
  });
});

describe("KCTextFormField", () => {
  it("shows the custom validator's view instead of an error line and counts as invalid", () => {
    const form = mount(
      <KCTextFormField
        title="Code"
        pattern="automatic"
        customValidator={(t) => (t === "" ? <span>Ask your clinic for a code</span> : null)}
      />,
    );
    // Starts as the opposite of the expected answer, so a `validate()` that never ran would fail
    // the test.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText("Ask your clinic for a code")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    // For "A1" the validator returns null, and its view goes without a second `form.validate()`.
    fireEvent.change(screen.getByRole("textbox", { name: "Code" }), { target: { value: "A1" } });
    expect(screen.queryByText("Ask your clinic for a code")).toBeNull();
  });

  it("checks a text the screen set through the controller", () => {
    const controller = new KPTextController();
    const form = mount(
      <KCTextFormField title="Name" pattern="classicWithShadow" controller={controller} isRequired />,
    );
    act(() => {
      // No input event is sent here; the validation has to see "Ann" from the controller alone.
      controller.text = "Ann";
    });
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it("offers no eye without obscureText, even with a suffix", () => {
    mount(<KCTextFormField title="Name" pattern="liquidLight" suffix={<span>kg</span>} />);
    expect(screen.queryByRole("button", { name: "Show text" })).toBeNull();
  });
});

describe("KCDateFormField", () => {
  it("validates a date set from code and ignores the same date again", () => {
    const controller = new KCDateTextFieldController();
    const form = new KPFormState();
    const changed = vi.fn();
    // Added before mounting, so the count of one further down also proves that neither mounting
    // nor `validate()` reported a change.
    form.onChanged(changed);
    mount(
      <KCDateFormField
        controller={controller}
        languageCode="en"
        firstDate={new Date(1900, 0, 1)}
        lastDate={new Date(2100, 0, 1)}
        requiredMessage="Enter the birthday"
        title="Birthday"
      />,
      form,
    );
    act(() => {
      form.validate();
    });
    expect(screen.getByRole("alert").textContent).toBe("Enter the birthday");
    act(() => {
      // Months count from 0, so this is 5 May 2000. Setting it removes the error with no further
      // `form.validate()`.
      controller.value = new Date(2000, 4, 5);
    });
    expect(screen.queryByRole("alert")).toBeNull();
    expect(changed).toHaveBeenCalledOnce();
    act(() => {
      // A different `Date` object with the same time: the controller treats both as equal, so the
      // count stays at one.
      controller.value = new Date(2000, 4, 5);
    });
    expect(changed).toHaveBeenCalledOnce();
  });
});

it("a check box without onChanged is disabled and never changes its own value", () => {
  const onChanged = vi.fn();
  mount(
    <>
      <KsCheckbox value={false} pattern="primary" label="off" />
      <KsCheckbox value={false} pattern="primary3" label="on" onChanged={onChanged} />
    </>,
  );
  expect(screen.getByRole("checkbox", { name: "off" })).toHaveProperty("disabled", true);
  fireEvent.click(screen.getByRole("checkbox", { name: "on" }));
  expect(onChanged).toHaveBeenCalledWith(true);
  // The box reports true, yet stays unchecked because its parent still passes `value={false}`; the
  // state belongs to the parent.
  expect(screen.getByRole("checkbox", { name: "on" }).getAttribute("aria-checked")).toBe("false");
});
