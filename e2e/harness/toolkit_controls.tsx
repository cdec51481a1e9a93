// Browser-test page: mounts the toolkit's controls and overlays in the look named by ?look=,
// and exposes the dialog operations on window so tests can await their answers.
import "#app/common/theme/ks_fonts.css";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { syncBrowserHistory } from "#app/common/core/navigator/back_sources";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { Rx } from "#app/common/core/rx";
import { Translation } from "#app/common/i18n/translation";
import { applyThemeToDocument, KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { KCSegmentControl } from "#app/common/ui/controls/kc_segment_control";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPBackButton, KPCloseButton, KPRefreshButton } from "#app/common/ui/controls/kp_icon_button";
import { KPPinCode } from "#app/common/ui/controls/kp_pin_code";
import { AnimatedCheckbox, KPSwitch } from "#app/common/ui/controls/kp_switch";
import { LongPressDetector } from "#app/common/ui/controls/long_press_detector";
import { KcContextMenu } from "#app/common/ui/overlays/kc_context_menu";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { showInputDialog } from "#app/common/ui/overlays/kp_input_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { confirmBottomSheet, showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsOverlayHost } from "#app/common/ui/overlays/ks_overlay_host";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { FormGallery } from "./toolkit_controls_form";

const params = new URLSearchParams(location.search);
/**
 * Only a missing parameter falls back to dark. The cast checks nothing at run time, so the address
 * has to carry a valid KsThemeType value.
 */
const look = (params.get("look") ?? "dark") as KsThemeType;
// ?section=form shows the form kit's gallery instead of the controls.
const section = params.get("section");
const data = createKsThemeData(look, look);
// Runs while the module loads, before React mounts anything, so the first render already finds the
// document themed.
applyThemeToDocument(data);
// The classic look has no background picture; its pages sit on this grey.
document.body.style.background = look === "classic" ? "#F5F6FA" : look === "light" ? "#F7F6F3" : "#02070B";

/**
 * Kept outside React because three users share this one object: both segment controls on the page
 * and the tests, through harness.selection. A choice made in one control therefore reaches the
 * other. The key "other" exists only in the first control, so choosing it leaves the second with a
 * selection that is not among its options.
 */
const selection = new Rx<string>("general");
/**
 * The dialog functions are handed over as they are, so a test gets back whatever they return and
 * can await it. They are passed without their object, so they must not depend on `this`.
 */
const harness = {
  confirm: KPDialog.confirm,
  alert: KPDialog.alert,
  alertSuccess: KPDialog.alertSuccess,
  confirmBottomSheet,
  // Takes pairs instead of a Map, so a test can pass plain arrays into the page. Building the Map
  // keeps the order of the pairs; with a repeated key the later label wins, in the place of the
  // first. Title and subtitle are fixed, so only the options and the pattern vary between tests.
  showBottomSheetSelection: (options: [string, string][], pattern?: "white" | "blue" | "liquid") =>
    showBottomSheetSelection({ options: new Map(options), title: "Choose", subTitle: "One option", pattern }),
  showInputDialog,
  toast: KPToast.show,
  loading: KPLoading,
  navigator: KPNavigator.root,
  selection,
};
(window as unknown as { harness: typeof harness }).harness = harness;
// Uses the same root navigator that tests reach as harness.navigator, so what they do there and
// the browser's back button act on one stack.
syncBrowserHistory(KPNavigator.root);

const PIN = "2468";

/**
 * Sends each completed code one of two ways: the expected one is shown in the pin-accepted span,
 * any other raises the error count. A wrong code entered after the right one leaves the accepted
 * text in place.
 */
function PinBox() {
  // A count rather than a flag, so a second wrong code in a row is still a change of the prop: it
  // goes 0, 1, 2, where a boolean would stay true and give the field nothing new to react to.
  const [errors, setErrors] = useState(0);
  const [accepted, setAccepted] = useState("");
  return (
    <div style={{ maxWidth: 320 }}>
      <KPPinCode
        length={4}
        errorCount={errors}
        errorText="Wrong PIN, try again"
        onCompleted={(code) => (code === PIN ? setAccepted(code) : setErrors((n) => n + 1))}
      />
      <span data-testid="pin-accepted">{accepted}</span>
    </div>
  );
}

/**
 * The dots are filled with currentColor, so they take the colour of the span around them, which
 * depends on the look. The icon is hidden from assistive technology because the menu already
 * carries the label "More".
 */
function MoreIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="5" r="2" fill="currentColor" />
      <circle cx="12" cy="12" r="2" fill="currentColor" />
      <circle cx="12" cy="19" r="2" fill="currentColor" />
    </svg>
  );
}

/**
 * The callbacks feed local state that is printed in spans with test ids, so tests read results
 * from the DOM. The long-press detector wraps the whole page, so a press of one second that starts
 * on a control also passes through it.
 */
function Page() {
  const [on, setOn] = useState(true);
  // Counted apart from the switch's value, because a callback fired twice for one tap could leave
  // the value looking right while the count shows 2.
  const [changes, setChanges] = useState(0);
  // Holds the key of the chosen menu entry, not its label: "Edit patient" shows up as "edit".
  const [chosen, setChosen] = useState("");
  const [longPresses, setLongPresses] = useState(0);
  return (
    <LongPressDetector duration={1000} onLongPress={() => setLongPresses((n) => n + 1)}>
      <KsBackground>
        <div
          style={{
            padding: 16,
            display: "flex",
            flexDirection: "column",
            gap: 14,
            maxWidth: 960,
            overflow: "auto",
          }}
        >
          <div style={{ display: "flex", gap: 8, alignItems: "center" }}>
            <KPBackButton onTap={() => undefined} />
            <KPCloseButton onTap={() => undefined} />
            <KPRefreshButton onTap={() => undefined} />
            <KPSwitch
              value={on}
              aria-label="switch"
              onChanged={(v) => {
                // The switch is controlled: its value comes from this state, so without this call
                // it would be handed the old value again.
                setOn(v);
                setChanges((c) => c + 1);
              }}
            />
            <span data-testid="switch-changes">{changes}</span>
            <AnimatedCheckbox value pattern="circlePoint" />
            <AnimatedCheckbox value pattern="redCheck" />
            <span style={{ flex: 1 }} />
            <KcContextMenu
              label="More"
              options={
                new Map([
                  ["edit", "Edit patient"],
                  ["invite", "Invite to intake"],
                  ["delete", "Delete patient"],
                ])
              }
              colors={new Map([["delete", 0xffb3261e]])}
              onSelected={setChosen}
            >
              <span
                style={{
                  display: "inline-flex",
                  padding: 8,
                  color: look === "classic" ? "#111E4D" : look === "light" ? "#0D1E50" : "#fff",
                }}
              >
                <MoreIcon />
              </span>
            </KcContextMenu>
            <span data-testid="menu-chosen">{chosen}</span>
          </div>
          <KPButton
            pattern={look === "classic" ? "primaryRoundButton" : "gradientButton"}
            size="middle"
            fullWidth
            text="Start analysis"
            onPressed={() => new Promise((r) => setTimeout(r, 800))}
            showLoading
          />
          <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
            <KPButton
              pattern="redGradientButton"
              size="small"
              fullWidth={false}
              text="Delete"
              onPressed={() => undefined}
            />
            <KPButton
              pattern="newStyleSecondaryGreyButton"
              size="middle"
              fullWidth={false}
              text="Cancel"
              onPressed={() => undefined}
            />
            <KPButton
              pattern="primaryGlass3DButton"
              size="middle"
              fullWidth={false}
              text="Glass"
              onPressed={() => undefined}
            />
            <KPButton
              pattern="primaryGlass3DButtonSelected"
              size="middle"
              fullWidth={false}
              text="Selected"
              onPressed={() => undefined}
            />
            <KPButton
              pattern="secondOutlineRoundButton"
              size="middle"
              fullWidth={false}
              text="Outline"
              onPressed={() => undefined}
            />
            <KPButton
              pattern="linkTextButton"
              size="middle"
              fullWidth={false}
              text="Link"
              onPressed={() => undefined}
            />
            <KPButton pattern="primaryRoundButton" size="middle" fullWidth={false} text="Disabled" disabled />
          </div>
          <KCSegmentControl
            options={
              new Map([
                ["general", "General"],
                ["angular", "Angular"],
                ["other", "Other"],
              ])
            }
            selection={selection}
            pattern="normal"
          />
          <KCSegmentControl
            options={
              new Map([
                ["general", "General"],
                ["angular", "Angular"],
              ])
            }
            selection={selection}
            pattern={look === "classic" ? "normalMatchWidth" : "liquid"}
          />
          <PinBox />
          <p data-testid="long-presses" style={{ margin: 0, opacity: 0.6, fontSize: 12 }}>
            {longPresses}
          </p>
        </div>
      </KsBackground>
    </LongPressDetector>
  );
}

/**
 * The inner box scrolls instead of the page. A flex item does not normally shrink below the height
 * of its content; minHeight 0 lifts that limit, so overflow can take effect.
 */
function FormPage() {
  return (
    <KsBackground>
      <div data-testid="form-scroll" style={{ flex: 1, minHeight: 0, overflow: "auto" }}>
        <div style={{ padding: 16, maxWidth: 720, boxSizing: "border-box", margin: "0 auto" }}>
          <FormGallery />
        </div>
      </div>
    </KsBackground>
  );
}

const root = document.getElementById("root");
// The dialogs' default labels come from the English table; the page works (with keys) without it.
await Translation.shared.loadTranslations("en").catch(() => undefined);
// Reached whether or not the table loaded, since a failed load is swallowed above. Rendering comes
// after it, so the first render already has the locale and any loaded texts.
Translation.shared.setLocale("en");
if (root) {
  // The overlay host sits beside the navigator view, not inside it, so overlays do not belong to
  // one page. Both are under KsTheme and receive the same theme data.
  createRoot(root).render(
    <KsTheme data={data}>
      <KPNavigatorView>{section === "form" ? <FormPage /> : <Page />}</KPNavigatorView>
      <KsOverlayHost />
    </KsTheme>,
  );
}
