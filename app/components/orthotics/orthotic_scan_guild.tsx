// The scan guide: how to place the phone and the patient for one static scan, four titled steps,
// and the buttons that start the scan (optionally never showing the guide again). A successful
// scan is stored in the session and closes the guide.
import { useEffect, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KcCard, KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import type { FeetType, StaticScanType } from "#app/model/orthotic_scan/orthotic_scan_model";
import { type GuideStep, guideContent } from "./orthotic_logic";
import styles from "./orthotic_scan.module.css";
import { ScanGuildState } from "./orthotic_scan_guild_state";

/**
 * Both values are read once, when the guide mounts: the content and the state come from lazy
 * initialisers, so a later change of these props alone alters neither the steps shown nor the scan
 * that starts.
 */
export interface OrthoticScanGuildProps {
  type: StaticScanType;
  /** One foot; without it both feet are scanned in one go. */
  feetType: FeetType | null;
}

/**
 * The translation keys double as React keys, so the line keys of one step must differ from each
 * other.
 */
function StepText({ step }: { step: GuideStep }) {
  return (
    <div>
      <div className={styles.guideStepTitle}>{tr(step.titleKey)}</div>
      {step.lineKeys.map((k) => (
        <div key={k} className={styles.bullet}>
          {tr(k)}
        </div>
      ))}
    </div>
  );
}

/**
 * Classic themes give each step a card of its own; other themes put all steps into one panel and
 * tint the icons from the theme. Title keys serve as React keys, so two steps of one guide can't
 * share a title. An empty list still draws the outer container.
 */
function Steps({ steps }: { steps: readonly GuideStep[] }) {
  const theme = useKsTheme();
  if (theme.isClassic) {
    return (
      <div className={styles.guideSteps}>
        {steps.map((step) => (
          <KcCard key={step.titleKey} pattern="classicWithoutShadow">
            <div className={styles.guideStep} data-testid="guide-step">
              <span className={styles.guideStepIcon}>
                <KPImage image={step.icon} width={32} height={32} />
              </span>
              <StepText step={step} />
            </div>
          </KcCard>
        ))}
      </div>
    );
  }
  return (
    <KsPanel pattern="classicWithShadow" radius="large">
      <div className={styles.guideSteps} style={{ padding: 8 }}>
        {steps.map((step) => (
          <div key={step.titleKey} className={styles.guideStep} data-testid="guide-step">
            <KsPanel pattern="liquidDark" radius="small" noPadding>
              <span className={styles.iconPanel}>
                <KPImage
                  image={step.icon}
                  width={22}
                  height={22}
                  color={argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712)}
                />
              </span>
            </KsPanel>
            <StepText step={step} />
          </div>
        ))}
      </div>
    </KsPanel>
  );
}

/**
 * Builds the content and a ScanGuildState once per mount, then picks one of two layouts around the
 * same steps and buttons. The state closes the guide by popping its route after a successful scan;
 * a failed one leaves the guide open for another try.
 */
export function OrthoticScanGuild({ type, feetType }: OrthoticScanGuildProps) {
  const theme = useKsTheme();
  const route = useKPRoute();
  // May come back empty for a type; the picture is then left out and the step list is empty, but
  // the scan can still be started.
  const [content] = useState(() => guideContent(type));
  // The initialiser runs on the first render only, so the close callback keeps the route of that
  // render. Without a route, closing does nothing.
  const [state] = useState(() => new ScanGuildState(type, feetType, () => route?.pop()));
  const showNotAgain = useRx(state.showNotAgain);

  // Cleanup marks the state dead, so a scan that ends after the guide is gone can't pop whatever
  // route is then on top. If React runs the effect again on the same state, start() revives it.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The flag starts false and turns true only once the stored setting is read and guidance is
  // still on, so the first render shows just the start button.
  const buttons = (
    <div className={styles.buttons}>
      {showNotAgain ? (
        <KPButton
          pattern={theme.isClassic ? "blueTextWithoutBorderRoundButton" : "shadowBlurButton"}
          size="middle"
          fullWidth
          text={tr("kc_do_not_show_again")}
          onPressed={() => state.onNotShowClick()}
        />
      ) : null}
      <KPButton
        pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
        size="middle"
        fullWidth
        text={tr("kc_start_scan")}
        onPressed={() => state.onStartScan()}
      />
    </div>
  );
  // Used by the phone layout alone; the large one builds its own picture, 400 wide and fitted
  // without stretching.
  const picture = content ? <KPImage image={content.image} height={150} fit="fill" /> : null;
  const steps = <Steps steps={content?.steps ?? []} />;

  if (theme.isLargeScreen) {
    return (
      <div className={styles.page} data-testid="scan-guide" data-layout="large">
        <div className={styles.scroll}>
          <KsPanel pattern={theme.panelPattern} radius="large">
            <div className={styles.guideLarge}>
              <div className={styles.guideLargePicture}>
                {content ? <KPImage image={content.image} width={400} fit="contain" /> : null}
              </div>
              <div className={styles.guideLargeSteps}>
                {steps}
                {buttons}
              </div>
            </div>
          </KsPanel>
        </div>
      </div>
    );
  }
  // The buttons stand outside the scroll element here, whereas the large layout keeps them beneath
  // the steps inside it.
  return (
    <div className={styles.page} data-testid="scan-guide" data-layout="phone">
      <div className={styles.scroll}>
        <div className={styles.narrow}>
          <div className={styles.guideTop}>{picture}</div>
          {steps}
        </div>
      </div>
      <div className={styles.bottom}>{buttons}</div>
    </div>
  );
}
