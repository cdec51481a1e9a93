// The module pairs the simulator pretends to find: fixed addresses, serials, firmware versions
// and the QR codes printed on their boxes. The boxed sets are free to pair anywhere; the others
// are the ones the local back end's seed has activated in its workspaces (it takes their serials,
// addresses and firmware from here, so "Connect" on a listed pair finds it). Serials end in four
// digits of their own: the app shows them as the pair's number.

/** One simulated module pair. */
export interface SimulatedPair {
  readonly name: string;
  readonly serialNumber: string;
  readonly leftMacAddress: string;
  readonly rightMacAddress: string;
  /** Firmware the pair ships with (an update may raise it; the raised value is kept in state). */
  readonly factoryVersion: string;
  /** Newest firmware the cloud offers for this pair. */
  readonly latestVersion: string;
  /** The content of the pair's QR code. */
  readonly qrCode: string;
  /** Battery levels (percent) at first connection. */
  readonly leftBattery: number;
  readonly rightBattery: number;
  /** Signal distance reported by the scan (arbitrary units, smaller is closer). */
  readonly distance: number;
  /** When the scan first sees the pair, milliseconds after the scan starts. */
  readonly seenAfterMs: number;
}

/** Sets in their boxes, activated nowhere. */
export const BOXED_PAIRS: readonly SimulatedPair[] = [
  {
    name: "Kestrova Pod A1",
    serialNumber: "KSP2A00017",
    leftMacAddress: "E4:5F:01:A1:00:01",
    rightMacAddress: "E4:5F:01:A1:00:02",
    factoryVersion: "2.4.1",
    latestVersion: "2.5.0",
    qrCode: "KSV1;SN=KSP2A00017;R=E4:5F:01:A1:00:02;L=E4:5F:01:A1:00:01",
    leftBattery: 86,
    rightBattery: 91,
    distance: 1.2,
    seenAfterMs: 600,
  },
  {
    name: "Kestrova Pod B7",
    serialNumber: "KSP2B00342",
    leftMacAddress: "E4:5F:01:B7:03:41",
    rightMacAddress: "E4:5F:01:B7:03:42",
    factoryVersion: "2.5.0",
    latestVersion: "2.5.0",
    qrCode: "KSV1;SN=KSP2B00342;R=E4:5F:01:B7:03:42;L=E4:5F:01:B7:03:41",
    leftBattery: 64,
    rightBattery: 58,
    distance: 3.4,
    seenAfterMs: 1400,
  },
  {
    name: "Kestrova Pod C3",
    serialNumber: "KSP1C00905",
    leftMacAddress: "E4:5F:01:C3:09:05",
    rightMacAddress: "E4:5F:01:C3:09:06",
    factoryVersion: "1.9.8",
    latestVersion: "2.5.0",
    qrCode: "KSV1;SN=KSP1C00905;R=E4:5F:01:C3:09:06;L=E4:5F:01:C3:09:05",
    leftBattery: 23,
    rightBattery: 31,
    distance: 6.8,
    seenAfterMs: 2600,
  },
];

/** The newest firmware the cloud offers. */
export const LATEST_FIRMWARE = "2.5.0";

/**
 * The demo workspace's sets (seeded "Demo pair", "Demo pair D4", "Demo pair D6"), seen later in a
 * scan; "Demo pair D4" is the only seeded set on old firmware, to show the update.
 */
export const DEMO_WORKSPACE_PAIRS: readonly SimulatedPair[] = [
  {
    name: "Kestrova Pod D2",
    serialNumber: "KSP2D00208",
    leftMacAddress: "E4:5F:01:D2:02:01",
    rightMacAddress: "E4:5F:01:D2:02:02",
    factoryVersion: "2.5.0",
    latestVersion: "2.5.0",
    qrCode: "KSV1;SN=KSP2D00208;R=E4:5F:01:D2:02:02;L=E4:5F:01:D2:02:01",
    leftBattery: 77,
    rightBattery: 72,
    distance: 2.1,
    seenAfterMs: 6200,
  },
  {
    name: "Kestrova Pod D4",
    serialNumber: "KSP2D00415",
    leftMacAddress: "E4:5F:01:D4:04:15",
    rightMacAddress: "E4:5F:01:D4:04:16",
    factoryVersion: "2.4.1",
    latestVersion: "2.5.0",
    qrCode: "KSV1;SN=KSP2D00415;R=E4:5F:01:D4:04:16;L=E4:5F:01:D4:04:15",
    leftBattery: 68,
    rightBattery: 70,
    distance: 4.5,
    seenAfterMs: 6800,
  },
  {
    name: "Kestrova Pod D6",
    serialNumber: "KSP1D00622",
    leftMacAddress: "E4:5F:01:D6:06:21",
    rightMacAddress: "E4:5F:01:D6:06:22",
    factoryVersion: "2.5.0",
    latestVersion: "2.5.0",
    qrCode: "KSV1;SN=KSP1D00622;R=E4:5F:01:D6:06:22;L=E4:5F:01:D6:06:21",
    leftBattery: 41,
    rightBattery: 37,
    distance: 7.9,
    seenAfterMs: 7400,
  },
];

/** The sets of the seeded clinic ("Clinic pair A", "Clinic pair B", "Hugo's pair") and of the other clinic ("Lab pair"). */
export const CLINIC_PAIRS: readonly SimulatedPair[] = [
  seededSet("E1", "KSP2E01131", "E4:5F:01:E1:11:31", 88, 84, 8000),
  seededSet("E2", "KSP2E01246", "E4:5F:01:E2:12:46", 73, 79, 8400),
  seededSet("E3", "KSP2E01358", "E4:5F:01:E3:13:58", 62, 66, 8800),
  seededSet("F1", "KSP2F01477", "E4:5F:01:F1:14:77", 90, 87, 9200),
];

/** A set on current firmware; `right` is the right module's address, the left one ends one lower. */
function seededSet(
  tag: string,
  serialNumber: string,
  right: string,
  leftBattery: number,
  rightBattery: number,
  seenAfterMs: number,
): SimulatedPair {
  const last = Number.parseInt(right.slice(-2), 16);
  const left = `${right.slice(0, -2)}${(last - 1).toString(16).padStart(2, "0").toUpperCase()}`;
  return {
    name: `Kestrova Pod ${tag}`,
    serialNumber,
    leftMacAddress: left,
    rightMacAddress: right,
    factoryVersion: LATEST_FIRMWARE,
    latestVersion: LATEST_FIRMWARE,
    qrCode: `KSV1;SN=${serialNumber};R=${right};L=${left}`,
    leftBattery,
    rightBattery,
    distance: 5 + seenAfterMs / 4000,
    seenAfterMs,
  };
}

/** The pairs of a fresh simulator. */
export const DEFAULT_PAIRS: readonly SimulatedPair[] = [
  ...BOXED_PAIRS,
  ...DEMO_WORKSPACE_PAIRS,
  ...CLINIC_PAIRS,
];

/** Compares dotted version texts numerically (negative when `a` is older). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(".").map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
