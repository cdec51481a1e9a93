// The collapsible address-and-contact block at the end of the basics section; nothing in it is
// required, and it keeps its fields (and their e-mail check) while closed.
import { type IntakeHolder, useHolder, useIntakePalette, useIntakeTr } from "../../theme/intake_context";
import { css, KHTextStyles } from "../../theme/intake_theme";
import { IntakeIcon } from "../icons";
import { PatientIntakeTextInput } from "./field_kit";
import { useIntakeValidation } from "./intake_form";

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The e-mail check: empty is fine, anything else must look like one address. */
export function isValidIntakeEmail(text: string | undefined): boolean {
  // Undefined and whitespace-only text both end up as "", which counts as valid because the field
  // is optional.
  const trimmed = (text ?? "").trim();
  return trimmed === "" || EMAIL.test(trimmed);
}

/**
 * The field values live in these holders, outside the section, so the validation callback can read
 * them whether the block is open or closed.
 */
export interface PatientIntakeContactHolders {
  address: IntakeHolder<string>;
  postalCode: IntakeHolder<string>;
  city: IntakeHolder<string>;
  state: IntakeHolder<string>;
  /** The chosen country's name. */
  country: IntakeHolder<string | undefined>;
  email: IntakeHolder<string>;
  phone: IntakeHolder<string>;
  /** Dial code without "+". */
  phoneCountryCode: IntakeHolder<string | undefined>;
}

export function PatientIntakeOptionalContactSection({
  open,
  onToggle,
  holders,
  selectCountry,
  postalCodeValidator,
  onChanged,
}: {
  /**
   * Controlled by the host; the section keeps no open state of its own.
   */
  open: boolean;
  /**
   * Must flip `open`. It is called both by the header button and by a failed validation while the
   * block is closed.
   */
  onToggle: () => void;
  holders: PatientIntakeContactHolders;
  /**
   * Resolving to undefined means no choice was made, and the current country then stays.
   */
  selectCountry: () => Promise<string | undefined>;
  /** The host's check of the postal code: a message, or undefined when it may be saved. */
  postalCodeValidator?: (text: string) => string | undefined;
  /**
   * Carries no value, so a host that needs the new text reads it from the holders.
   */
  onChanged: () => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // Used only for the phone placeholder, where a missing or empty code falls back to 44 and shows
  // "+44 ...".
  const dialCode = useHolder(holders.phoneCountryCode);
  // A refused e-mail address or postal code opens the block, so its message is seen.
  useIntakeValidation(() => {
    // Reads the holders directly and applies the same two checks that the inputs below use for
    // their messages, so both places have to change together. Without a `postalCodeValidator` the
    // optional call gives undefined, which counts as a pass. The postal code is not checked here
    // once the e-mail address has failed.
    const valid =
      isValidIntakeEmail(holders.email.value) &&
      postalCodeValidator?.(holders.postalCode.value) === undefined;
    // The `!open` test matters because `onToggle` flips: calling it on an open block would close
    // it and hide the message. A passing check leaves the block as it is.
    if (!valid && !open) onToggle();
    return valid;
  });
  // Two equal columns; `start` keeps each field at its own height when its neighbour grows, for
  // instance by a message.
  const row = { display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12, alignItems: "start" } as const;
  // The fields are hidden when closed, not unmounted. `display` has to switch along with `hidden`,
  // because an inline `flex` would override the browser's default style for `hidden` and leave the
  // fields visible. Going from `none` back to `flex` also restarts the fade animation at each
  // opening.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ height: 1, background: css(p.strongBorder) }} />
      <button
        type="button"
        aria-expanded={open}
        onClick={onToggle}
        style={{
          display: "flex",
          alignItems: "center",
          padding: "16px 0 8px",
          background: "none",
          border: 0,
          cursor: "pointer",
          width: "100%",
        }}
      >
        <span style={{ ...KHTextStyles.bodyStrong, color: css(p.textPrimary), flex: 1, textAlign: "left" }}>
          {tr("address_and_contact")}
        </span>
        <span
          style={{
            ...KHTextStyles.caption,
            color: css(p.textSecondary),
            background: css(p.raisedSurface, 0.72),
            borderRadius: 999,
            padding: "5px 12px",
          }}
        >
          {tr("optional")}
        </span>
        <span
          style={{
            marginLeft: 12,
            color: css(p.textMuted),
            display: "flex",
            transition: "transform 180ms",
            transform: open ? "rotate(180deg)" : "none",
          }}
        >
          <IntakeIcon name="chevronDown" size={30} />
        </span>
      </button>
      <div
        hidden={!open}
        style={{
          display: open ? "flex" : "none",
          flexDirection: "column",
          gap: 16,
          paddingTop: 8,
          animation: "intake-fade 180ms",
        }}
      >
        <style>{"@keyframes intake-fade{from{opacity:0}to{opacity:1}}"}</style>
        <PatientIntakeTextInput
          label={tr("address")}
          placeholder={tr("street_number_placeholder")}
          controller={holders.address}
          onChanged={onChanged}
        />
        <div style={row}>
          <PatientIntakeTextInput
            label={tr("zipCode")}
            placeholder="ZIP"
            keyboard="number"
            controller={holders.postalCode}
            validator={postalCodeValidator && ((text) => postalCodeValidator(text ?? ""))}
            onChanged={onChanged}
          />
          <PatientIntakeTextInput
            label={tr("city")}
            placeholder="City"
            controller={holders.city}
            onChanged={onChanged}
          />
        </div>
        <div style={row}>
          <PatientIntakeTextInput
            label={tr("state")}
            placeholder="State"
            controller={holders.state}
            onChanged={onChanged}
          />
          <PatientIntakeTextInput
            mode="value"
            label={tr("country")}
            placeholder="Country"
            valueHolder={holders.country}
            formatter={(value) => value ?? ""}
            testId="country-field"
            onTap={async () => {
              const name = await selectCountry();
              // Leaves the holder untouched and reports no change. Only undefined stops here; an
              // empty string would be stored.
              if (name === undefined) return;
              // Written before `onChanged`, so a host that reads the holder in that callback finds
              // the new country.
              holders.country.value = name;
              onChanged();
            }}
          />
        </div>
        <PatientIntakeTextInput
          label={tr("emailAddress")}
          placeholder="name@example.org"
          keyboard="email"
          controller={holders.email}
          validator={(text) => (isValidIntakeEmail(text) ? undefined : tr("emailValidateMsg"))}
          onChanged={onChanged}
        />
        <PatientIntakeTextInput
          label={tr("phone")}
          placeholder={`+${dialCode || "44"} ...`}
          keyboard="phone"
          controller={holders.phone}
          onChanged={onChanged}
        />
      </div>
    </div>
  );
}
