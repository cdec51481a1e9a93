// The custom insole editor page: the editing surface over the recommendation's full-custom
// document, an undo and a save button. It loads the document when it was not given one, saves it
// and returns {"updatedData", "edited"} to the page that opened it; the close button returns nothing.
import { useEffect, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import styles from "#app/components/orthotics/orthotics.module.css";
import { AppController } from "#app/controllers/app_controller";
import { OrthoticEditInsoleController, OrthoticEditInsoleView, ReportContext } from "#report/index";
import {
  editorArguments,
  effectiveContextSettings,
} from "../../components/orthotics/orthotic_edit_insole_logic";
import { OrthoticEditInsoleState } from "./orthotic_edit_insole_page_state";

/**
 * All fields are optional and are read on the first render only; changing them while the editor is
 * open does not load another document. A `reportContext` given here wins over one found by
 * editorArguments.
 */
export interface OrthoticEditInsolePageProps {
  argument?: unknown;
  insoleRecommendationId?: string;
  data?: string;
  reportContext?: ReportContext;
}

export function OrthoticEditInsolePage(props: OrthoticEditInsolePageProps) {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  // The one link between the editing view and the buttons below it: undo calls it directly, and
  // save passes it to the state, which reads the edited document from it. It must stay the same
  // object across renders.
  const [controller] = useState(() => new OrthoticEditInsoleController());
  const [args] = useState(() => editorArguments(props));
  // The state knows nothing of navigation. It gets a callback, and calling that pops this page
  // with the result.
  const [state] = useState(() => new OrthoticEditInsoleState(args, (result) => navigator.pop(result)));
  const text = useRx(state.text);
  const loading = useRx(state.loading);

  // Started after mounting rather than while rendering, since loading may call the server. `state`
  // never changes, so the cleanup belongs to the page being closed.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Chosen once, in order: the context from the props, the one from the arguments, then one built
  // from the app's settings. A theme, unit or language change while the editor is open therefore
  // does not alter it.
  const [context] = useState<ReportContext>(() => {
    if (props.reportContext) return props.reportContext;
    if (args.reportContext) return args.reportContext;
    // Registry.maybe with optional chaining lets the page open when a controller is not
    // registered; the setting is then passed as undefined. The browser's language is read through
    // globalThis because `navigator` in this function is the app's own navigator.
    const s = effectiveContextSettings(
      theme.themeType,
      Registry.maybe(AppController)?.unit,
      Registry.maybe(LocaleController)?.langCode,
      typeof navigator !== "undefined" ? globalThis.navigator?.language : undefined,
    );
    const base = s.dark ? ReportContext.defaultDarkContext() : ReportContext.defaultContext();
    return base.copy({ colorPattern: s.colorPattern, unitType: s.unitType, lang: s.lang });
  });

  // Clicks bubble up here from the whole page. A click on an input keeps its focus, and a click
  // elsewhere takes the focus from whichever element holds it.
  const blur = (e: { target: EventTarget }) => {
    if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
  };

  // The spinner stands in until loading has ended and a text exists, so the editing view never
  // receives undefined. Using the text as its key makes React build a new view when the document
  // changes, instead of keeping the inner state of the old one. The undo and save bar is
  // positioned over the bottom edge of the page, so it takes no height from the editing area.
  return (
    <KsBackground pattern="primaryWithClassic1">
      <div
        data-testid="orthotic-edit-insole-page"
        onClick={blur}
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          height: "100%",
          maxWidth: 720,
          margin: "0 auto",
          width: "100%",
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", padding: "12px 16px", gap: 8 }}>
          <span className={styles.ink} style={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
            {tr("kc_edit_mode")}
          </span>
          {KPIconButton.renderCloseButton(() => void navigator.maybePop())}
        </div>
        <div style={{ flex: 1, minHeight: 0, padding: "0 16px", display: "flex", flexDirection: "column" }}>
          {loading || text === undefined ? (
            <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <KsSpinner />
            </div>
          ) : (
            <OrthoticEditInsoleView
              key={text}
              reportContext={context}
              dataJson={text}
              controller={controller}
            />
          )}
        </div>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            display: "flex",
            gap: 12,
            padding: "12px 16px 16px",
          }}
        >
          <div style={{ flex: 1 }}>
            <KPButton
              pattern="newStyleSecondaryGreyButton"
              size="middle"
              fullWidth
              text={tr("kc_undo")}
              onPressed={() => controller.undo()}
            />
          </div>
          <div style={{ flex: 1 }}>
            <KPButton
              pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
              size="middle"
              fullWidth
              text={tr("save")}
              onPressed={() => void state.save(controller)}
            />
          </div>
        </div>
      </div>
    </KsBackground>
  );
}
