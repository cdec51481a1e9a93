// The form kit's gallery, shown by the toolkit page with ?section=form: every field, picker, the
// country selector, the PIN-code field and the check boxes in the page's look, inside one form.
// Each picker's answers are recorded on window.formHarness.answers, so tests see each exactly once.
import { type ReactNode, useMemo, useState } from "react";
import { Subject } from "rxjs";
import { Rx, useRx } from "#app/common/core/rx";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { CascaderBottomSheetPicker } from "#app/common/ui/form/cascader_bottom_sheet_picker";
import { KPCountryController } from "#app/common/ui/form/country";
import { KPForm, KPFormState } from "#app/common/ui/form/form";
import { KCDateTextField, KCDateTextFieldController } from "#app/common/ui/form/kc_date_text_field";
import { KCMultiplePickerTextField } from "#app/common/ui/form/kc_multiple_picker_text_field";
import { PhoneFormField } from "#app/common/ui/form/kc_phone_text_field";
import { KCPickerTextField } from "#app/common/ui/form/kc_picker_text_field";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import { KPCountryFormField, KPCountrySelector } from "#app/common/ui/form/kp_country_selector";
import { KPDateTimePicker } from "#app/common/ui/form/kp_date_time_picker";
import { KPMultilineTextField } from "#app/common/ui/form/kp_multiline_text_field";
import { KPPicker } from "#app/common/ui/form/kp_picker";
import { KCPanelTextField, KPSearchTextField } from "#app/common/ui/form/kp_small_text_fields";
import { KPTextField, type KPTextFieldPattern } from "#app/common/ui/form/kp_text_field";
import { KsCheckbox, type KsCheckboxPattern } from "#app/common/ui/form/ks_checkbox";
import { KSDropdownFormField, KsThemedDropdown } from "#app/common/ui/form/ks_dropdown_form_field";
import { KsRandomText } from "#app/common/ui/form/ks_random_text";
import {
  KCDateFormField,
  KCMultiplePickerFormField,
  KCPickerFormField,
} from "#app/common/ui/form/picker_form_fields";
import { type ErrorAnimationType, PinCodeTextField, pinTheme } from "#app/common/ui/form/pin_code_text_field";
import { KPTextController } from "#app/common/ui/form/text_controller";

/**
 * Grows for the life of the page and is not cleared here, so a test that opens several pickers has
 * to look at the newest entries or compare lengths. Entries stand in the order in which the
 * answers arrived, not in which the pickers were opened.
 */
const answers: unknown[] = [];
/**
 * Takes the name first and returns the callback, so the same helper fits both a promise's then()
 * and a field's onChanged. Each call adds one object with a single key: record("wheel")(42)
 * appends { wheel: 42 }.
 */
const record = (name: string) => (value: unknown) => {
  // Dates are stored as UTC text, so local midnight on 15 February 2024 in a zone one hour ahead
  // of UTC becomes "2024-02-14T23:00:00.000Z"; tests have to allow for the browser's time zone.
  // Undefined becomes null, so a picker that resolves with no value still leaves a visible entry.
  answers.push({ [name]: value instanceof Date ? value.toISOString() : (value ?? null) });
};

/**
 * Shared by the list picker, the form's units field and the units list field. The last two also
 * share one controller, so their keys have to stay the same.
 */
const UNITS = new Map([
  ["metrics", "Metric"],
  ["imperial", "Imperial"],
]);
const WEAR = new Map([
  ["heel", "Heel wear"],
  ["inner", "Inner edge"],
  ["outer", "Outer edge"],
  ["toe", "Toe box"],
]);
const PROFESSIONS = new Map([
  ["podiatrist", "Podiatrist"],
  ["physio", "Physiotherapist"],
  ["coach", "Running coach"],
]);
/**
 * "back" has no entry in CONDITIONS, which gives the cascading picker a first-level choice with
 * nothing on the second level.
 */
const GROUPS = new Map([
  ["foot", "Foot"],
  ["knee", "Knee"],
  ["back", "Back"],
]);
/**
 * The outer keys must match those of GROUPS to be reachable. "flat" has a null label on purpose of
 * the type, which allows it, so the picker also meets an entry without text.
 */
const CONDITIONS = new Map<string, ReadonlyMap<string, string | null>>([
  [
    "foot",
    new Map<string, string | null>([
      ["plantar", "Plantar fasciitis"],
      ["hallux", "Hallux valgus"],
      ["flat", null],
    ]),
  ],
  [
    "knee",
    new Map<string, string | null>([
      ["runner", "Runner's knee"],
      ["acl", "ACL tear"],
    ]),
  ],
]);
/**
 * Sixteen numeric keys, 35 to 50: i = 0 gives [35, "EU 35"] and i = 15 gives [50, "EU 50"]. `as
 * const` makes each pair a tuple, which the Map constructor's types need; otherwise it would be an
 * array of mixed values.
 */
const SIZES = new Map(Array.from({ length: 16 }, (_, i) => [35 + i, `EU ${35 + i}`] as const));

/**
 * Each opener returns a promise that settles only once its picker has been answered and the answer
 * recorded. It resolves to undefined, so the value has to be read from answers. A test must not
 * await an opener before it has operated the picker, or it would wait for itself.
 */
const harness = {
  answers,
  // The key 42 is the eighth entry of SIZES, so the wheel opens with entries on both sides of the
  // selection.
  openWheel: () => KPPicker.show(SIZES, { selectedKey: 42, label: "Shoe size" }).then(record("wheel")),
  openList: () =>
    KPPicker.show(UNITS, {
      pattern: "listView",
      label: "Units",
      // The builder only creates the element. The theme hook inside ListItem runs later, when
      // React renders it, so the picker is free to call the builder outside a render; calling the
      // hook right here would break the rules of hooks.
      itemBuilder: (_, label) => <ListItem text={label} />,
      titleBuilder: () => <SheetTitle text="Units" />,
    }).then(record("list")),
  openCascader: () =>
    CascaderBottomSheetPicker.show({
      cancelButtonText: "Cancel",
      okButtonText: "OK",
      level1Data: GROUPS,
      level2Data: CONDITIONS,
      label: "Pathology",
    }).then(record("cascader")),
  // Months count from 0: these are 10 January, 20 March and 15 February 2024, so the third date
  // lies between the first two. The span crosses the 29 days of a leap-year February and has
  // partial months at both ends.
  openDate: () =>
    KPDateTimePicker.showDatePicker(new Date(2024, 0, 10), new Date(2024, 2, 20), new Date(2024, 1, 15)).then(
      record("date"),
    ),
  // 1 January 08:00, 31 December 18:30 and 15 June 09:45, all in local time. The outer two carry a
  // time of day, so the limits fall in the middle of a day and not at its edges.
  openDateTime: () =>
    KPDateTimePicker.showDateTimePicker(
      "en",
      new Date(2024, 0, 1, 8, 0),
      new Date(2024, 11, 31, 18, 30),
      new Date(2024, 5, 15, 9, 45),
    ).then(record("dateTime")),
  openTime: () => KPDateTimePicker.showTimePicker("en", new Date(2024, 5, 15, 9, 45)).then(record("time")),
  // pinErrors is declared further down, which works because this body runs only when a test calls
  // it, after the module has been evaluated. Calling it while the module is still loading would
  // throw.
  shakePin: () => pinErrors.next("shake"),
};
// Runs as soon as the toolkit page imports this module, so window.formHarness exists for every
// section, even when the gallery itself is not shown. The pickers it opens do not need the
// gallery's fields.
(window as unknown as { formHarness: typeof harness }).formHarness = harness;

/**
 * A Subject does not replay: an event sent while no PIN field is subscribed is lost. It lives
 * outside the component so that the harness and the rendered field use the same stream.
 */
const pinErrors = new Subject<ErrorAnimationType>();

/**
 * A component of its own, not a plain function returning markup, because it reads the theme
 * through a hook. The list picker and the units list field both use it for their rows.
 */
function ListItem({ text }: { text: string }) {
  const theme = useKsTheme();
  return (
    <span style={{ display: "block", padding: "14px 0", ...textStyleCss(theme.textStyles.fieldTitle) }}>
      {text}
    </span>
  );
}

function SheetTitle({ text }: { text: string }) {
  const theme = useKsTheme();
  return <span style={textStyleCss(theme.textStyles.panelTitle)}>{text}</span>;
}

/**
 * The heading's margin is written before the spread text style, so a margin in that style would
 * win over it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useKsTheme();
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <h2 style={{ margin: "8px 0 0", ...textStyleCss(theme.textStyles.panelTitle) }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The position matters as well as the name: the gallery gives the field at index i the controller
 * c.patterns[i] and a clear button when i is even, so withoutBorder, ldGreyStyle, bordered and
 * underLine have one. Reordering the list moves those buttons. The names also serve as React keys
 * and labels, so they must be unique. Only "bordered" is shown in its error state.
 */
const PATTERNS: KPTextFieldPattern[] = [
  "withoutBorder",
  "ldOutlineTextStyle",
  "ldGreyStyle",
  "ldCornerRadius12GreyStyle",
  "bordered",
  "panel",
  "underLine",
];

/** The gallery. */
export function FormGallery() {
  const theme = useKsTheme();
  // Created once and kept across renders; a new state on each render would part the form from the
  // object that submit() validates.
  const form = useMemo(() => new KPFormState(), []);
  // The controllers hold what the user entered, so they must outlive the re-renders that each
  // state change causes. Some are shared: country serves the phone field, the form's country field
  // and the panel selector, while unit serves two pickers and SelectedUnit. Most start empty;
  // group, wear2, visit and comment start filled, so fields with an initial value are covered too.
  // wear2 lists toe before heel, the reverse of their order in WEAR.
  const c = useMemo(
    () => ({
      name: new KPTextController(),
      email: new KPTextController(),
      password: new KPTextController(),
      weight: new KPTextController(),
      phone: new KPTextController(),
      country: new KPCountryController(),
      unit: new Rx<string | null>(null),
      size: new Rx<number | null>(null),
      group: new Rx<string | null>("foot"),
      wear: new Rx<string[] | null>(null),
      wear2: new Rx<string[] | null>(["toe", "heel"]),
      birthday: new KCDateTextFieldController(),
      visit: new KCDateTextFieldController(new Date(2024, 5, 15, 9, 45)),
      time: new KCDateTextFieldController(),
      profession: new Rx<string | null>(null),
      comment: new KPTextController("Walks with a slight outward rotation."),
      panel: new KPTextController(),
      patterns: PATTERNS.map(() => new KPTextController()),
    }),
    [],
  );
  const [verdict, setVerdict] = useState("");
  // Printed as data-submits beside the verdict. Two failed submits in a row leave the text at
  // "invalid", and only this number tells them apart.
  const [submitted, setSubmitted] = useState(0);
  // Keyed by pattern, so each box changes its own entry and leaves the others alone. The mixed
  // start values show both states at once.
  const [checks, setChecks] = useState<Record<KsCheckboxPattern, boolean>>({
    primary: true,
    primary2: false,
    primary3: true,
  });
  const [search, setSearch] = useState("");
  const [sort, setSort] = useState<string | null>("recent");
  // Completed codes are appended rather than replaced, so a callback fired twice for one entry is
  // visible: the span reads "1234,1234" instead of "1234".
  const [pin, setPin] = useState({ changed: "", completed: [] as string[] });
  // Memoised so that KsRandomText receives the same array on every render, not a new one each time
  // some other field changes state.
  const tips = useMemo(() => ["Keep walking at your own pace", "Look straight ahead", "Relax your arms"], []);
  // Shared by three triggers: the form's own onSubmit, the weight field's onSubmitted and the Save
  // button. The count rises once per call, so one user action that reached two of them would add
  // 2. The verdict comes from validate() at the time of the call and stays until the next submit,
  // even if fields are edited in between.
  const submit = () => {
    setSubmitted((n) => n + 1);
    setVerdict(form.validate() ? "valid" : "invalid");
  };
  // Classic is tested first, so it wins whatever isDark says; the light variant is what remains.
  // The panel text field further down makes the same choice inline, so a change here has to be
  // repeated there.
  const dropdownType = theme.isClassic
    ? "classical"
    : theme.isDark
      ? "primaryDarkLiquid"
      : "primaryLightLiquid";
  // Only the profile fields sit inside KPForm; the pickers, text fields and check boxes follow as
  // siblings outside it. The validators return a message to reject and null to accept: a password
  // of 7 characters gives "At least 8 characters", one of 8 gives null.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", gap: 16, paddingBottom: 48 }}
      data-testid="form-gallery"
    >
      <KPForm state={form} onSubmit={submit} label="Profile">
        <Section title="Profile">
          <KCTextFormField
            title="First name"
            pattern="automatic"
            controller={c.name}
            hintText="Your first name"
            isRequired
            requiredMessage="Enter your first name"
            maxLength={10}
            maxLengthMessage="At most 10 characters"
          />
          <KCTextFormField
            title="E-mail"
            pattern="automatic"
            controller={c.email}
            hintText="name@example.com"
            keyboardType="email"
            isEmail
            isRequired
            emailMessage="Enter a valid e-mail address"
            requiredMessage="Enter your e-mail address"
          />
          <KCTextFormField
            title="Password"
            pattern="automatic"
            controller={c.password}
            obscureText
            hintText="At least 8 characters"
            validator={(t) => (t.length < 8 ? "At least 8 characters" : null)}
          />
          <KCTextFormField
            title="Weight (kg)"
            pattern="automatic"
            controller={c.weight}
            keyboardType="decimal"
            isNumber
            minValue={0.1}
            numberMessage="Enter a number"
            minValueMessage="At least 0.1"
            onSubmitted={submit}
          />
          <PhoneFormField
            title="Phone"
            controller={c.phone}
            countryController={c.country}
            invalidMessage="Digits, blanks and hyphens only"
            lang="en"
            okText="OK"
          />
          <KPCountryFormField
            controller={c.country}
            lang="en"
            okText="OK"
            title="Country"
            validator={(v) => (v === null ? "Choose a country" : null)}
          />
          <KCPickerFormField<string, string>
            title="Units"
            controller={c.unit}
            data={UNITS}
            pattern="normal"
            okButtonText="OK"
            cancelButtonText="Cancel"
            placeholder="Choose the units"
            validator={(v) => (v === null ? "Choose the units" : null)}
          />
          <KCMultiplePickerFormField<string, string>
            controller={c.wear}
            data={WEAR}
            onChanged={() => undefined}
            onDisplayText={(_, v) => v ?? "?"}
            placeholder="Shoe wear"
            label="Shoe wear"
            validator={(keys) => (keys.length === 0 ? "Choose at least one" : null)}
          />
          <KCDateFormField
            controller={c.birthday}
            languageCode="en"
            firstDate={new Date(1900, 0, 1)}
            lastDate={new Date()}
            requiredMessage="Enter the birthday"
            title="Birthday"
            hintText="Choose a date"
          />
          <KSDropdownFormField<string, string>
            options={PROFESSIONS}
            title="Profession"
            controller={c.profession}
            type={dropdownType}
            validator={(v) => (v === null ? "Choose a profession" : null)}
          />
          <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
            <div style={{ width: 140 }}>
              <KPButton
                pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
                size="middle"
                fullWidth={false}
                text="Save"
                onPressed={submit}
              />
            </div>
            <span
              data-testid="form-verdict"
              data-submits={submitted}
              style={textStyleCss(theme.textStyles.bodyText)}
            >
              {verdict}
            </span>
          </div>
        </Section>
      </KPForm>
      <Section title="Pickers">
        <KCPickerTextField<number, string>
          data={SIZES}
          controller={c.size}
          onChanged={record("sizeField")}
          pattern="normal"
          placeholder="Shoe size (wheel)"
          showClearButton
          label="Shoe size field"
        />
        <KCPickerTextField<string, string>
          data={GROUPS}
          controller={c.group}
          onChanged={record("groupField")}
          onDismissed={record("groupDismissed")}
          pattern="popup"
          label="Body part"
        />
        <KCPickerTextField<string, string>
          data={UNITS}
          controller={c.unit}
          onChanged={record("unitList")}
          pattern="bottomSheet"
          itemBuilder={(_, v) => <ListItem text={v} />}
          placeholder="Units (list)"
          label="Units list field"
        />
        <KCMultiplePickerTextField<string, string>
          data={WEAR}
          controller={c.wear2}
          onChanged={record("wear")}
          borderColor="#BDBDBD"
          onDisplayText={(_, v) => v ?? "?"}
          placeholder="Shoe wear"
          label="Wear options"
        />
        <KCDateTextField
          type="dateTime"
          controller={c.visit}
          firstDate={new Date(2024, 0, 1)}
          lastDate={new Date(2024, 11, 31, 23, 59)}
          languageCode="en"
          title="Visit"
          hintText="Date and time"
        />
        <KCDateTextField
          type="time"
          controller={c.time}
          firstDate={new Date(2024, 0, 1)}
          lastDate={new Date(2024, 11, 31)}
          languageCode="en"
          title="Reminder"
          hintText="Time of day"
        />
        <KPCountrySelector
          countryController={c.country}
          pattern="liquid"
          lang="en"
          okText="OK"
          title="Country (panel)"
        />
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
          {(
            [
              ["Wheel picker", harness.openWheel],
              ["List picker", harness.openList],
              ["Cascading picker", harness.openCascader],
              ["Calendar", harness.openDate],
              ["Date and time", harness.openDateTime],
              ["Time", harness.openTime],
            ] as const
          ).map(([label, open]) => (
            <KPButton
              key={label}
              pattern="secondOutlineRoundButton"
              size="small"
              fullWidth={false}
              text={label}
              onPressed={() => void open()}
            />
          ))}
        </div>
        <KsThemedDropdown<string>
          value={sort}
          hint="Sort by"
          items={
            new Map<string | null, string>([
              ["recent", "Most recent"],
              ["name", "Name"],
              ["age", "Age"],
            ])
          }
          onChanged={setSort}
          label="Sort order"
        />
      </Section>
      <Section title="Text fields">
        {PATTERNS.map((p, i) => (
          <KPTextField
            key={p}
            pattern={p}
            size="middle"
            controller={c.patterns[i]}
            hintText={p}
            showClearButton={i % 2 === 0}
            isError={p === "bordered"}
            label={p}
          />
        ))}
        <KPSearchTextField
          pattern={theme.isClassic ? "normal" : "liquid"}
          placeholder="Search patients"
          onChanged={setSearch}
        />
        <span data-testid="search-text" style={{ display: "none" }}>
          {search}
        </span>
        <KCPanelTextField
          controller={c.panel}
          hintText="Panel field"
          title="Panel"
          type={theme.isClassic ? "classical" : theme.isDark ? "primaryDarkLiquid" : "primaryLightLiquid"}
        />
        <KPMultilineTextField controller={c.comment} pattern="liquid" maxLength={1000} label="Comment" />
        <KsRandomText
          texts={tips}
          interval={5000}
          mode="sequential"
          textAlign="center"
          style={textStyleCss(theme.textStyles.bodyText)}
        />
      </Section>
      <Section title="PIN and check boxes">
        <div style={{ maxWidth: 320 }}>
          <PinCodeTextField
            length={4}
            label="Code"
            errorEvents={pinErrors}
            approvePaste={() => true}
            onChanged={(t) => setPin((p) => ({ ...p, changed: t }))}
            onCompleted={(t) => setPin((p) => ({ ...p, completed: [...p.completed, t] }))}
            pinTheme={pinTheme({
              cellWidth: 52,
              cellHeight: 52,
              borderRadius: 15,
              filledBorderColor: theme.isDark ? "#F7F6F3" : "#111E4D",
              emptyBorderColor: theme.isDark ? "#F7F6F3" : "#111E4D",
              currentTextStyle: { color: theme.isDark ? "#F7F6F3" : "#111E4D" },
              errorTextStyle: { color: "#A3231B" },
            })}
            textStyle={{ fontSize: 24, color: theme.isDark ? "#F7F6F3" : "#111E4D" }}
          />
          <span data-testid="pin-completed" style={textStyleCss(theme.textStyles.caption)}>
            {pin.completed.join(",")}
          </span>
        </div>
        <div style={{ display: "flex", gap: 16, alignItems: "center" }}>
          {(["primary", "primary2", "primary3"] as const).map((p) => (
            <KsCheckbox
              key={p}
              pattern={p}
              value={checks[p]}
              label={p}
              onChanged={(v) => setChecks((s) => ({ ...s, [p]: v }))}
            />
          ))}
          <KsCheckbox pattern="primary" value={false} label="disabled" />
        </div>
      </Section>
      <SelectedUnit unit={c.unit} />
    </div>
  );
}

/**
 * Mirrors the unit controller into the DOM, so tests can check that both unit fields write to the
 * same value. The span is not displayed, so a test has to read its text content and not wait for
 * it to be visible. No choice is shown as empty text; otherwise it is the key, such as "imperial".
 */
function SelectedUnit({ unit }: { unit: Rx<string | null> }) {
  // Subscribing here means that a change of unit re-renders this small component without needing
  // state in the gallery.
  const value = useRx(unit);
  return (
    <span data-testid="unit-value" style={{ display: "none" }}>
      {value ?? ""}
    </span>
  );
}
