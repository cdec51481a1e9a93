// Browser-test page: hosts the intake package the way the app does (translations from the
// design system's tables, the palette picked from the look, country choice as a callback) and
// shows what the sections report. ?look= picks the look, ?seed=1 loads a stored patient.
import "#app/common/theme/ks_fonts.css";
import { useMemo, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { khThemeData } from "#design_system_kh/app_theme";
import { AppTranslation } from "#design_system_kh/app_translation";
import {
  IntakeValueHolder,
  PathologyEditSheet,
  PatientIntakeBasicsSection,
  PatientIntakeConcernsSection,
  type PatientIntakeConcernsSectionHandle,
  PatientIntakeFormKey,
  PatientIntakePathology,
  PatientIntakeProvider,
  painFromStored,
  pathologyFromStored,
  useIntakeOverlay,
} from "#patient_intake/index";

const params = new URLSearchParams(location.search);
/**
 * The fallback applies only when `look` is absent, because `??` replaces null and not an empty
 * string. The value is not checked, so the tests below decide what an unknown look gets.
 */
const look = params.get("look") ?? "light";
/**
 * Only the exact text "1" seeds the page; `?seed=true` starts it with empty lists.
 */
const seeded = params.get("seed") === "1";
// The one-page form takes the light palette in the classic look.
const theme = khThemeData(look === "dark");
// A look that is neither dark nor light takes the third colour, while the theme above treats it
// like light, since it only asks whether the look is dark.
document.body.style.background = look === "dark" ? "#060A1A" : look === "light" ? "#F3F1FE" : "#F5F6FA";

/**
 * Rows are id, name and type, and the type also makes the third constructor argument: "Foot" gives
 * "t-Foot", and the empty type of p-k5 gives "t-". Nine names hold "knee" in differing case and
 * position, and p-bl has a name of spaces only, so name matching and blank names can be exercised.
 */
const CATALOGUE = [
  ["p-pf", "Plantar fasciitis", "Foot"],
  ["p-hv", "Hallux valgus", "Foot"],
  ["p-at", "Achilles tendinopathy", "Tendon"],
  ["p-k1", "Knee osteoarthritis", "Joint"],
  ["p-k2", "Patellofemoral pain (runner's knee)", "Joint"],
  ["p-k3", "Knee ligament sprain", "Ligament"],
  ["p-k4", "Jumper's knee", "Tendon"],
  ["p-k5", "Knee bursitis", ""],
  ["p-k6", "Knee meniscus tear", "Joint"],
  ["p-k7", "Knee replacement", "Surgery"],
  ["p-k8", "Knee instability", "Joint"],
  ["p-k9", "KNEE cartilage damage", "Joint"],
  ["p-ss", "Shin splints", "Bone"],
  ["p-ms", "Morton's neuroma", "Nerve"],
  ["p-bl", "   ", "Foot"],
].map(([id, name, type]) => new PatientIntakePathology(id, name, `t-${type}`, type));

const translation = AppTranslation.instance;
// Module evaluation waits here, so the first render already has the English texts. A rejected load
// ends the module and leaves the page empty.
await translation.loadTranslations("en");
const tr = (key: string, p?: Readonly<Record<string, string>>) => translation.translate(key, "en", p);

/**
 * Built once at module level, so every render of `Host` hands the section the same array. Without
 * the seed it is empty.
 */
const storedPains = seeded
  ? [
      painFromStored({
        location: "knee",
        side: "left",
        level: 7,
        concern: "Knee pain on stairs",
        location_type: "front",
        location_description_list: ["Below kneecap", "patellar tendon"],
        status: "current",
        since_date: 1_700_000_000_000,
      }),
    ]
  : [];
/**
 * The record holds just an id and a date; "p-pf" is the id of the Plantar fasciitis row in
 * `CATALOGUE`, which is passed along with it.
 */
const storedPathologies = seeded
  ? [pathologyFromStored({ pathology_id: "p-pf", since_date: 1_690_000_000_000 }, CATALOGUE)]
  : [];

/**
 * A plain object that the handlers change in place. React does not notice such writes, so the
 * hidden text follows only when something renders `Report` again.
 */
const report: Record<string, unknown> = {};
const w = window as unknown as { intakeReport: Record<string, unknown> };
// The window gets the same object and not a copy, so a script in the page reads a new value at
// once, even before a render.
w.intakeReport = report;

/**
 * Serialises the shared object at render time. JSON leaves out keys whose value is undefined,
 * which is why the handlers store null for unset fields.
 */
function Report({ version }: { version: number }) {
  return (
    <pre data-testid="report" data-version={version} style={{ display: "none" }}>
      {JSON.stringify(report)}
    </pre>
  );
}

function EditSheetButton() {
  const show = useIntakeOverlay();
  // Keeps the last returned list, so the next opening of the sheet starts from it.
  const [declared, setDeclared] = useState<PatientIntakePathology[]>([]);
  return (
    <button
      type="button"
      data-testid="open-edit-sheet"
      style={{ font: "inherit", padding: 8 }}
      onClick={async () => {
        const result = await PathologyEditSheet.show(show, CATALOGUE, declared);
        // Undefined is recorded as "closed", while an empty list is recorded as []. Nothing
        // renders `Host` here, so the hidden text shows this result only after a later `bump`.
        report.editSheet = result === undefined ? "closed" : result.map((p) => p.toJson());
        // An empty array is truthy, so clearing the list is kept; only undefined leaves the
        // earlier list in place.
        if (result) setDeclared(result);
      }}
    >
      Pathology edit sheet
    </button>
  );
}

function Host() {
  // The empty dependency list keeps one set of holders for the life of the page. Creating them in
  // each render would replace them with blank ones at every `bump` and lose what was entered.
  const holders = useMemo(
    () => ({
      firstName: new IntakeValueHolder(""),
      lastName: new IntakeValueHolder(""),
      birthDate: new IntakeValueHolder<Date | undefined>(undefined),
      height: new IntakeValueHolder(""),
      weight: new IntakeValueHolder(""),
      shoeSize: new IntakeValueHolder<number | undefined>(undefined),
      gender: new IntakeValueHolder<string | undefined>(undefined),
      activityLevel: new IntakeValueHolder<string | undefined>(undefined),
      address: new IntakeValueHolder(""),
      postalCode: new IntakeValueHolder(""),
      city: new IntakeValueHolder(""),
      state: new IntakeValueHolder(""),
      country: new IntakeValueHolder<string | undefined>(undefined),
      email: new IntakeValueHolder(""),
      phone: new IntakeValueHolder(""),
      phoneCountryCode: new IntakeValueHolder<string | undefined>(undefined),
    }),
    [],
  );
  // Kept across renders for the same reason: the Validate button must call the very key that the
  // basics section was given.
  const formKey = useMemo(() => new PatientIntakeFormKey(), []);
  const concerns = useRef<PatientIntakeConcernsSectionHandle>(null);
  const [version, setVersion] = useState(0);
  // The updater form counts every call, so two calls in one batch raise the version by two.
  const bump = () => setVersion((v) => v + 1);
  // Read at render time with no resize listener, so a resized window changes the layout only at
  // the next render. A width of exactly 850 is still narrow.
  const wide = window.innerWidth > 850;
  const card = {
    background: look === "dark" ? "#161E33" : "#FFFFFF",
    borderRadius: 24,
    padding: 20,
    boxShadow: "0 6px 24px rgba(20, 16, 60, 0.08)",
  } as const;
  return (
    <div
      style={{
        padding: wide ? 32 : 16,
        display: "grid",
        gridTemplateColumns: wide ? "1fr 1fr" : "1fr",
        gap: 20,
        alignItems: "start",
        maxWidth: 1100,
        margin: "0 auto",
      }}
    >
      <div style={card}>
        <PatientIntakeBasicsSection
          formKey={formKey}
          holders={holders}
          heightUnit="cm"
          weightUnit="kg"
          selectCountry={async () => "France"}
          onChanged={() => {
            // The whole snapshot is replaced on each change. `toDateString` drops the time of day
            // and uses the browser's time zone.
            report.basics = {
              height: holders.height.value,
              weight: holders.weight.value,
              shoeSize: holders.shoeSize.value ?? null,
              gender: holders.gender.value ?? null,
              birthDate: holders.birthDate.value?.toDateString() ?? null,
              country: holders.country.value ?? null,
            };
            bump();
          }}
        />
        <div style={{ display: "flex", gap: 8, marginTop: 16 }}>
          <button
            type="button"
            data-testid="validate"
            style={{ font: "inherit", padding: 8 }}
            onClick={() => {
              report.valid = formKey.validate();
              // Reads completeness through the section's ref, and gives null while no handle is
              // attached. The completion callback below writes the same key, so the later of the
              // two wins.
              report.complete = concerns.current?.isComplete ?? null;
              bump();
            }}
          >
            Validate
          </button>
          <EditSheetButton />
        </div>
      </div>
      <div style={card}>
        <PatientIntakeConcernsSection
          ref={concerns}
          availablePathologies={CATALOGUE}
          initialPathologies={storedPathologies}
          initialPainList={storedPains}
          initialDataVersion={1}
          onPathologiesChanged={(list) => {
            // Written without a `bump`: `window.intakeReport` is current straight away, but the
            // hidden text waits for the next render of `Host`. The pain list below behaves the
            // same way.
            report.pathologies = list.map((p) => p.toJson());
          }}
          onPainListChanged={(list) => {
            report.pains = list.map((p) => p.toJson());
          }}
          onCompleteChanged={(complete) => {
            // Stored before the `bump`, so the render that follows serialises the new value.
            report.complete = complete;
            bump();
          }}
        />
      </div>
      <Report version={version} />
    </div>
  );
}

// `Host` and the edit-sheet button sit inside the provider, which gives them the theme, the texts
// and the dark flag.
createRoot(document.getElementById("root")!).render(
  <PatientIntakeProvider theme={theme} tr={tr} platformDark={look === "dark"}>
    <Host />
  </PatientIntakeProvider>,
);
