// The custom insole editor page: the editing surface over the recommendation's full-custom
// document, an undo and a save button. It loads the document when it was not given one, saves it
// and returns {"updatedData", "edited"} to the page that opened it; the close button returns nothing.
import { useEffect, useRef, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import styles from "#app/components/orthotics/orthotics.module.css";
import { useAlive } from "#app/components/orthotics/use_alive";
import { AppController } from "#app/controllers/app_controller";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";
import { OrthoticEditInsoleController, OrthoticEditInsoleView, ReportContext } from "#report/index";
import {
  editorArguments,
  editorResult,
  effectiveContextSettings,
} from "../../components/orthotics/orthotic_edit_insole_logic";

export interface OrthoticEditInsolePageProps {
  argument?: unknown;
  insoleRecommendationId?: string;
  data?: string;
  reportContext?: ReportContext;
}

export function OrthoticEditInsolePage(props: OrthoticEditInsolePageProps) {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  const alive = useAlive();
  const [controller] = useState(() => new OrthoticEditInsoleController());
  const [args] = useState(() => editorArguments(props));
  const [text, setText] = useState<string | undefined>(args.data !== "" ? args.data : undefined);
  const [loading, setLoading] = useState(false);
  const saving = useRef(false);

  // the document is loaded once, with the page
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at start
  useEffect(() => {
    if (text !== undefined) return;
    if (args.id === "") {
      setText("{}");
      return;
    }
    setLoading(true);
    InsoleRecommendationService.instance
      .computeInsoleRecommendationData(args.id)
      .then((model) => {
        if (alive.current) setText(model.fullCustomData ?? "{}");
      })
      .catch((error: unknown) => {
        if (!alive.current) return;
        KPToast.showException(error);
        setText("{}");
      })
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  }, []);

  const [context] = useState<ReportContext>(() => {
    if (props.reportContext) return props.reportContext;
    if (args.reportContext) return args.reportContext;
    const s = effectiveContextSettings(
      theme.themeType,
      Registry.maybe(AppController)?.unit,
      Registry.maybe(LocaleController)?.langCode,
      typeof navigator !== "undefined" ? globalThis.navigator?.language : undefined,
    );
    const base = s.dark ? ReportContext.defaultDarkContext() : ReportContext.defaultContext();
    return base.copy({ colorPattern: s.colorPattern, unitType: s.unitType, lang: s.lang });
  });

  const save = async () => {
    if (saving.current) return;
    if (controller.hasInvalidLengthValue) {
      // the field says it too: the toast alone goes by before anyone finds the field
      controller.revealInvalidLength();
      KPToast.show(tr("kc_orthotic_result_length_invalid"));
      return;
    }
    const updated = controller.updatedDataJson;
    const result = editorResult(updated, controller.edited);
    if (args.id === "") {
      navigator.pop(result);
      return;
    }
    saving.current = true;
    KPLoading.show();
    try {
      await InsoleRecommendationService.instance.updateInsoleRecommendationData(
        args.id,
        "full_custom",
        updated,
      );
      if (alive.current) navigator.pop(result);
    } catch (error) {
      if (alive.current) KPToast.showException(error);
    } finally {
      KPLoading.hide();
      saving.current = false;
    }
  };

  const blur = (e: { target: EventTarget }) => {
    if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
  };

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
              onPressed={() => void save()}
            />
          </div>
        </div>
      </div>
    </KsBackground>
  );
}
