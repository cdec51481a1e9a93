// The station flow's rules without React: which step the stepper lights, how the type page steps
// back through its views, the manual scan tables and their data, and the scenario keys of the
// dynamic analysis.
import { NumberUtil } from "#app/common/utils/number_util";
import { UnitUtil } from "#app/common/utils/unit_util";
import {
  ManualEnterScanData,
  type ScanData,
  type ScanFoot,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { StaticScanFeet } from "#device_sdk/index";

/** The station's steps, in order, by title key. */
export const STATION_STEPS = [
  "kc_personal_info",
  "analysisType",
  "kc_dynamic_static_scan",
  "kc_results",
] as const;

/** The views of the analysis type step, in order. */
export const TypeView = {
  analysisList: "analysisList",
  staticDynamicScan: "staticDynamicScan",
  dynamicTypeSelection: "dynamicTypeSelection",
  scanQrCode: "scanQrCode",
} as const;
export type TypeView = (typeof TypeView)[keyof typeof TypeView];

/** The step the stepper lights: the scan step while the scan views show (past step 0). */
export function highlightedStep(currentStep: number, scanViewFlag: boolean): number {
  return scanViewFlag && currentStep > 0 ? 2 : currentStep;
}

/** The view one back from `view`; null on the list, where the start page steps back itself. */
export function typeViewBack(view: TypeView): TypeView | null {
  return view === TypeView.analysisList
    ? null
    : view === TypeView.staticDynamicScan
      ? TypeView.analysisList
      : TypeView.staticDynamicScan;
}

/** The advance of the start page: one step on, never past the last. */
export function nextStep(currentStep: number): number {
  return currentStep < STATION_STEPS.length - 1 ? currentStep + 1 : currentStep;
}

/** The scan-view flag after the type page changed its view (steps 0 and 1 may clear it). */
export function scanFlagAfter(view: TypeView | null, currentStep: number, flag: boolean): boolean {
  if (view === TypeView.staticDynamicScan) return true;
  if ((currentStep === 0 || currentStep === 1) && (view === null || view === TypeView.analysisList))
    return false;
  return flag;
}

/** One entry of a manual scan dropdown: its value in centimetres and its label. */
export interface ScanChoice {
  value: number;
  label: string;
}

/** The unit text of the manual dropdowns: millimetres, or inches for imperial users. */
export function manualUnitKey(unit: string): "mm" | "inch" {
  return unit === "imperial" ? "inch" : "mm";
}

const inches = (cm: number) => UnitUtil.instance.convertBackendToLocalForCMOrIn("imperial", cm) ?? cm;

/** The lateral table: 0.0 to 5.0 cm by millimetres. */
export function lateralChoices(unit: string, unitText: string): ScanChoice[] {
  const fmt = NumberUtil.instance;
  return Array.from({ length: 51 }, (_, i) => ({
    value: i / 10,
    label: `${unit === "imperial" ? fmt.formatNumber(inches(i / 10), 2) : fmt.formatNumber(i, 0)} ${unitText}`,
  }));
}

/** The static table: 17 to 32 cm by 5 mm, labelled in millimetres or, for imperial users, inches. */
export function staticChoices(unit: string, unitText: string): ScanChoice[] {
  const fmt = NumberUtil.instance;
  return Array.from({ length: 31 }, (_, i) => {
    const cm = (170 + 5 * i) / 10;
    const shown = unit === "imperial" ? fmt.formatNumber(inches(cm), 2) : fmt.formatNumber(170 + 5 * i, 0);
    return { value: cm, label: `${shown} ${unitText}` };
  });
}

/** The six manual values, centimetres; null where nothing was chosen. */
export interface ManualInput {
  lateralSittingLeft: number | null;
  lateralSittingRight: number | null;
  lateralStandingLeft: number | null;
  lateralStandingRight: number | null;
  staticSittingLeft: number | null;
  staticSittingRight: number | null;
}

export const EMPTY_MANUAL_INPUT: ManualInput = {
  lateralSittingLeft: null,
  lateralSittingRight: null,
  lateralStandingLeft: null,
  lateralStandingRight: null,
  staticSittingLeft: null,
  staticSittingRight: null,
};

/** "continue" is allowed with the four lateral values and both static values or none. */
export function canContinueManual(input: ManualInput): boolean {
  const lateral = [
    input.lateralSittingLeft,
    input.lateralSittingRight,
    input.lateralStandingLeft,
    input.lateralStandingRight,
  ].every((v) => v !== null);
  const staticBoth = input.staticSittingLeft !== null && input.staticSittingRight !== null;
  const staticNone = input.staticSittingLeft === null && input.staticSittingRight === null;
  return lateral && (staticBoth || staticNone);
}

/** The manual data: each part with its pair when at least one value is chosen, else absent. */
export function manualScanDataOf(input: ManualInput): ManualEnterScanData {
  return new ManualEnterScanData({
    sittedArch: ManualEnterScanData.footOf(input.lateralSittingLeft, input.lateralSittingRight),
    standingArch: ManualEnterScanData.footOf(input.lateralStandingLeft, input.lateralStandingRight),
    sittingSole: ManualEnterScanData.footOf(input.staticSittingLeft, input.staticSittingRight),
  });
}

const feetOf = (foot: ScanFoot | null) => (foot ? new StaticScanFeet(foot.left, foot.right) : null);

/** The active analysis's static scan model of a finished proxy scan (absent parts stay absent). */
export function staticScanModelOf(scan: ScanData): StaticScanModel {
  return new StaticScanModel({
    sittingSole: feetOf(scan.sittingSole),
    standingArch: feetOf(scan.standingArch),
    sittedArch: feetOf(scan.sittedArch),
  });
}

/** The scenario keys of the analyses that can stand as the dynamic scan. */
export function dynamicScenarioKeys(firstScenarioKey: string | null | undefined): string {
  return firstScenarioKey?.startsWith("running")
    ? "running_embedded,running_raw"
    : "walking_embedded,walking_raw";
}

/** The QR code's text for a proxy scan record. */
export function proxyScanQrText(scanId: string): string {
  return `orthotic://${scanId}`;
}
