// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { khThemeData } from "#design_system_kh/app_theme";
import { type IntakeHolder, PatientIntakeProvider } from "../../theme/intake_context";
import { PatientIntakeForm, PatientIntakeFormKey } from "./intake_form";
import {
  type PatientIntakeContactHolders,
  PatientIntakeOptionalContactSection,
} from "./optional_contact_section";

/**
 * Builds an in-memory holder around the `value` parameter, which the getter and setter share
 * through the closure. Setting notifies every listener with no equality check, so writing the same
 * value again still calls them. `listen` hands back the function that unsubscribes.
 */
function holder<T>(value: T): IntakeHolder<T> {
  const listeners = new Set<(v: T) => void>();
  return {
    get value() {
      return value;
    },
    set value(next: T) {
      value = next;
      for (const l of listeners) l(next);
    },
    listen: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

/**
 * Owns the open state, so the section can only expand by calling `onToggle`. `tr` returns the key
 * itself, which is why the tests look for keys as visible text. The postal check accepts digits or
 * nothing after trimming: "02134" and "" pass, "12a" gives "digitalMessage".
 */
function Host({ formKey, holders }: { formKey: PatientIntakeFormKey; holders: PatientIntakeContactHolders }) {
  const [open, setOpen] = useState(false);
  return (
    <PatientIntakeProvider theme={khThemeData(false)} tr={(key) => key}>
      <PatientIntakeForm formKey={formKey}>
        <PatientIntakeOptionalContactSection
          open={open}
          onToggle={() => setOpen((o) => !o)}
          holders={holders}
          selectCountry={async () => undefined}
          postalCodeValidator={(text) => (/^\d*$/.test(text.trim()) ? undefined : "digitalMessage")}
          onChanged={() => {}}
        />
      </PatientIntakeForm>
    </PatientIntakeProvider>
  );
}

const holdersWith = (postalCode: string, email = ""): PatientIntakeContactHolders => ({
  address: holder(""),
  postalCode: holder(postalCode),
  city: holder(""),
  state: holder(""),
  country: holder<string | undefined>(undefined),
  email: holder(email),
  phone: holder(""),
  phoneCountryCode: holder<string | undefined>(undefined),
});

/**
 * Queries the DOM afresh on each call, so it gives the state after the latest render, as the
 * string "true" or "false".
 */
const expanded = () =>
  screen.getByRole("button", { name: /address_and_contact/ }).getAttribute("aria-expanded");

describe("the optional contact block", () => {
  it.each([
    ["a refused postal code", holdersWith("12a"), "digitalMessage"],
    ["a refused e-mail address", holdersWith("", "a b@c.d"), "emailValidateMsg"],
  ])("opens with its message when %s fails the form", (_, holders, message) => {
    const formKey = new PatientIntakeFormKey();
    render(<Host formKey={formKey} holders={holders} />);
    expect(expanded()).toBe("false");
    let valid = true;
    // `validate` can toggle React state, so it runs inside `act` to have the re-render done before
    // the assertions. `valid` starts as the opposite of the expected result, so a callback that
    // never ran would fail the test.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(expanded()).toBe("true");
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("stays closed and valid with a code of digits", () => {
    const formKey = new PatientIntakeFormKey();
    render(<Host formKey={formKey} holders={holdersWith("02134")} />);
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(expanded()).toBe("false");
  });
});
