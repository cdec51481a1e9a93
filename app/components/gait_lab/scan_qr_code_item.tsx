// The station's static scan: a QR code that a phone scans to perform the foot scans for this
// record (its state polls: see scan_qr_code_item_state.ts), and beside it the values typed in by hand.
import { useEffect, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { useSize } from "#app/common/ui/containers/observe_size";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KsThemedDropdown } from "#app/common/ui/form/ks_dropdown_form_field";
import { AppController } from "#app/controllers/app_controller";
import type {
  ManualEnterScanData,
  ScanData,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import styles from "./gait_lab.module.css";
import {
  canContinueManual,
  EMPTY_MANUAL_INPUT,
  lateralChoices,
  type ManualInput,
  manualScanDataOf,
  manualUnitKey,
  proxyScanQrText,
  type ScanChoice,
  staticChoices,
} from "./gait_lab_logic";
import { QrCodeView } from "./qr_code_view";
import { ScanQrCodeState } from "./scan_qr_code_item_state";

/**
 * The step has two ways out: values entered by hand, or the data of a scan finished on the phone.
 */
export interface ScanQrCodeItemProps {
  onManualData: (data: ManualEnterScanData) => void;
  onScanFinished: (data: ScanData) => void;
}

/**
 * Shows a spinner, a failure text or the code, depending on how far the record's creation has got.
 * It measures its own inner width, so the code follows the column it sits in and not the whole
 * page.
 */
function ScanPanel({
  scanId,
  status,
  generating,
}: {
  scanId: string | null;
  /**
   * Only "processing" changes the display: a banner is added while the code stays in place.
   */
  status: string | null;
  generating: boolean;
}) {
  const theme = useKsTheme();
  const [ref, { width }] = useSize<HTMLDivElement>();
  // Half the panel's width, held between 160 and 320 pixels: a width of 500 gives 250, 900 gives
  // 320, and 0 gives 160, so the code keeps a usable size even in a very narrow panel.
  const size = Math.max(160, Math.min(320, Math.round(width / 2)));
  let code: React.ReactNode;
  // `generating` is tested first because there is no id yet while a code is being made; testing
  // the id first would show the failure text during a normal wait.
  if (generating) code = <KsSpinner />;
  else if (!scanId) code = <span className={styles.qrFailed}>{tr("kc_failed_to_generate_qr_code")}</span>;
  else
    code = (
      <div className={styles.qrFrame} data-scan-id={scanId}>
        <QrCodeView text={proxyScanQrText(scanId)} size={size} />
        {status === "processing" ? (
          <div className={styles.qrBanner} data-testid="scanning-banner">
            {tr("kc_static_scanning")}
          </div>
        ) : null}
      </div>
    );
  // The area's minimum height comes from the code size plus 24 pixels in all three cases, so the
  // panel does not collapse and jump when the spinner gives way to the code.
  return (
    <KsPanel pattern={theme.panelPattern} radius="large" data-testid="qr-panel">
      <div className={styles.panelInner} ref={ref}>
        <h3 className={styles.panelHeading}>{tr("kc_gait_lab_scan_qr_code")}</h3>
        <p className={styles.panelText}>{tr("kc_scan_this_qr_code_form_your_mobile_tablet")}</p>
        <div className={styles.qrArea} style={{ minHeight: size + 24 }} data-testid="qr-area">
          {code}
        </div>
        <p className={styles.panelText}>{tr("kc_keep_the_camera_surface_clear")}</p>
      </div>
    </KsPanel>
  );
}

/**
 * One measurement for both feet. It holds no state: the values come from the parent and each
 * choice goes back through onLeft or onRight.
 */
function ManualSection({
  titleKey,
  optional,
  choices,
  unitText,
  left,
  right,
  onLeft,
  onRight,
}: {
  titleKey: string;
  optional: boolean;
  choices: readonly ScanChoice[];
  unitText: string;
  /**
   * Null means that nothing has been chosen for this foot.
   */
  left: number | null;
  right: number | null;
  onLeft: (v: number | null) => void;
  onRight: (v: number | null) => void;
}) {
  // Keyed by value, so values must be unique within `choices`; of two equal ones only the later
  // label would remain. The key type admits null to match the dropdown's empty value.
  const items = new Map<number | null, string>(choices.map((c) => [c.value, c.label]));
  // Serves both as the heading and as the start of each dropdown's label, where the side is added
  // to tell the two feet apart.
  const title = `${tr(titleKey)}${optional ? ` (${tr("kc_optional")})` : ""}`;
  // `as const` keeps each row a fixed tuple of key, value and callback; without it the three types
  // would merge into one union and `change` could not be passed as a callback.
  return (
    <div className={styles.manualSection} data-testid={`manual-${titleKey}`}>
      <div className={styles.manualTitle}>{title}</div>
      <div className={styles.manualPair}>
        {(
          [
            ["kc_side_left_foot", left, onLeft],
            ["kc_side_right_foot", right, onRight],
          ] as const
        ).map(([side, value, change]) => (
          <KsThemedDropdown<number>
            key={side}
            value={value}
            hint={`${tr(side)} (${unitText})`}
            label={`${title} ${tr(side)}`}
            items={items}
            onChanged={change}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Holds the six typed values locally. Nothing reaches the caller until the button is pressed, when
 * manualScanDataOf turns the input into the scan data.
 */
function ManualPanel({ onManualData }: { onManualData: (data: ManualEnterScanData) => void }) {
  const theme = useKsTheme();
  const [input, setInput] = useState<ManualInput>(EMPTY_MANUAL_INPUT);
  // Falls back to metric when no AppController is registered. The unit is read at render time
  // without a subscription, so a change shows at the next render.
  const unit = Registry.maybe(AppController)?.unit ?? "metrics";
  const unitText = tr(manualUnitKey(unit));
  // One list serves both the sitting and the standing lateral sections; the static section has its
  // own.
  const lateral = lateralChoices(unit, unitText);
  const statics = staticChoices(unit, unitText);
  // Returns a setter for one field. It updates from the previous state, so two changes made before
  // the next render are both kept, where spreading `input` would lose the first.
  const set = (key: keyof ManualInput) => (value: number | null) => setInput((s) => ({ ...s, [key]: value }));
  // The button stays disabled until canContinueManual accepts the input, so onManualData is not
  // called with values that check refuses.
  return (
    <KsPanel pattern={theme.panelPattern} radius="large" data-testid="manual-panel">
      <div className={styles.panelInner}>
        <h3 className={styles.panelHeading}>{tr("kc_or_enter_manually")}</h3>
        <p className={styles.panelText}>{tr("kc_please_fill_the_below_scanning_information")}</p>
        <ManualSection
          titleKey="kc_lateral_sitting_scan"
          optional={false}
          choices={lateral}
          unitText={unitText}
          left={input.lateralSittingLeft}
          right={input.lateralSittingRight}
          onLeft={set("lateralSittingLeft")}
          onRight={set("lateralSittingRight")}
        />
        <ManualSection
          titleKey="kc_lateral_standing_scan"
          optional={false}
          choices={lateral}
          unitText={unitText}
          left={input.lateralStandingLeft}
          right={input.lateralStandingRight}
          onLeft={set("lateralStandingLeft")}
          onRight={set("lateralStandingRight")}
        />
        <ManualSection
          titleKey="kc_static_sitting_scan"
          optional
          choices={statics}
          unitText={unitText}
          left={input.staticSittingLeft}
          right={input.staticSittingRight}
          onLeft={set("staticSittingLeft")}
          onRight={set("staticSittingRight")}
        />
        <KPButton
          pattern={theme.primaryButtonPattern}
          size="middle"
          fullWidth
          text={tr("continue")}
          disabled={!canContinueManual(input)}
          onPressed={() => onManualData(manualScanDataOf(input))}
        />
      </div>
    </KsPanel>
  );
}

/**
 * Joins the polling state to the two panels: the state's id, status and progress feed the code
 * panel, while the manual panel works independently of them.
 */
export function ScanQrCodeItem({ onManualData, onScanFinished }: ScanQrCodeItemProps) {
  // The caller may hand a new callback: the state calls the latest.
  const finished = useRef(onScanFinished);
  finished.current = onScanFinished;
  // The initialiser function makes one state per mount, not one per render; a new one would lose
  // the current record. The wrapper reads the ref when the scan finishes, not when the state is
  // built.
  const [state] = useState(() => new ScanQrCodeState((data) => finished.current(data)));
  // Starting belongs in the effect so that unmounting is matched by a dispose. React's strict mode
  // runs start, dispose, start on the same object in development, so the state must be able to
  // start again after a dispose.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const scanId = useRx(state.scanId);
  const status = useRx(state.status);
  const generating = useRx(state.generating);
  const [ref, { width }] = useSize<HTMLDivElement>();

  // The panels stand side by side from a measured width of 900 pixels. This goes by the container
  // and not the window, so it still holds when the view is only part of the screen.
  return (
    <div className={styles.viewScroll} data-testid="scan-qr-code">
      <div ref={ref} className={`${styles.qrLayout} ${width >= 900 ? styles.sideBySide : ""}`}>
        <ScanPanel scanId={scanId} status={status} generating={generating} />
        <ManualPanel onManualData={onManualData} />
      </div>
    </div>
  );
}
