// Simulated foot scans: each scan writes small point-cloud files and answers with their paths.
import { PlatformException } from "#device_sdk/common/platform_channel";
import { type Json, type SimCore, wait } from "./sim_core";

/**
 * Only a prefix for the made-up paths: SimFileStore keeps the text in key-value storage under the
 * path, so no such folder has to exist.
 */
const SCAN_DIR = "/data/user/0/com.kestrova.practitioner/files/static_scan";

export class SimFootScans {
  /**
   * Applies to one scan: scan() reads it after its wait and clears it at once. A call refused for
   * its mode or side throws earlier and leaves it set.
   */
  scanWithoutFile = false;

  constructor(private readonly core: SimCore) {}

  async scan(mode: string, sides: string[]): Promise<Json> {
    this.core.requireReady();
    const modes = ["sittingSole", "standingArch", "sittedArch", "archScan", "fullScan", "dynamicScan"];
    if (!modes.includes(mode))
      throw new PlatformException("IllegalArgumentException", `Unknown scan mode ${mode}`);
    for (const side of sides) {
      if (!["left", "right", "both"].includes(side)) {
        throw new PlatformException("IllegalArgumentException", `Unknown side ${side}`);
      }
    }
    await wait(this.core.delays.scan);
    // One time serves the whole scan, so its files share a stamp; the random part keeps paths
    // apart when two scans fall in the same millisecond.
    const time = Date.now();
    const write = (label: string, side: string) => {
      const path = `${SCAN_DIR}/${label}_${side}_${time}_${crypto.randomUUID().slice(0, 8)}.ply`;
      this.core.files.write(path, this.scanFileContent(label, side, time));
      return path;
    };
    const withoutFile = this.scanWithoutFile;
    this.scanWithoutFile = false;
    // A single "left" or "right" answers with one "result" path whatever the mode; "both", two
    // sides or an empty list go on to the answers chosen by mode.
    if (sides.length === 1 && sides[0] !== "both") {
      return withoutFile ? {} : { result: write(mode, sides[0]) };
    }
    if (mode === "fullScan") return withoutFile ? {} : { fullScan: write("fullScan", "both") };
    if (mode === "archScan") {
      return {
        archSittedLeft: write("sittedArch", "left"),
        archStandingLeft: write("standingArch", "left"),
        archSittedRight: write("sittedArch", "right"),
        archStandingRight: write("standingArch", "right"),
      };
    }
    return {
      left: write(mode, "left"),
      right: write(mode, "right"),
      leftScanTime: time,
      rightScanTime: time + 1,
    };
  }

  /** A small ASCII point cloud of a foot outline, so previews and uploads have real content. */
  scanFileContent(mode: string, side: string, time: number): string {
    const points: string[] = [];
    const mirror = side === "left" ? -1 : 1;
    for (let i = 0; i < 48; i++) {
      // The 48 points lie 7.5 degrees apart on an ellipse: i = 0 gives x = 45.00 (-45.00 for a
      // left foot) and y = 0.00, i = 12 gives y = 125.00.
      const t = (i / 48) * Math.PI * 2;
      const x = (mirror * 45 * Math.cos(t)).toFixed(2);
      const y = (125 * Math.sin(t)).toFixed(2);
      // The height rises from 0 at i = 0 to 12.00 at i = 24 and falls again. "archScan" is tested
      // by itself because includes("Arch") is case-sensitive.
      const z =
        mode.includes("Arch") || mode === "archScan" ? (12 * Math.abs(Math.sin(t / 2))).toFixed(2) : "0.00";
      points.push(`${x} ${y} ${z}`);
    }
    // A PLY reader takes the number of data lines from the header, so the vertex count comes from
    // the points themselves.
    return [
      "ply",
      "format ascii 1.0",
      `comment kestrova ${mode} ${side} ${time}`,
      `element vertex ${points.length}`,
      "property float x",
      "property float y",
      "property float z",
      "end_header",
      ...points,
    ].join("\n");
  }
}
