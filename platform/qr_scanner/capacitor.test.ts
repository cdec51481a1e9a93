// @vitest-environment jsdom
import type { Barcode } from "@capacitor-mlkit/barcode-scanning";
import { describe, expect, it } from "vitest";
import { type BarcodeScannerPlugin, createCapacitorQrScanner, type PictureFiles } from "./capacitor";
import type { ScannedCode } from "./qr_scanner";
import { describeQrScannerContract } from "./qr_scanner_contract";

/** The ML Kit plugin as a test drives it: it records calls and lets the test show barcodes. */
function fakePlugin(options: { zoom?: [number, number]; found?: Barcode[] } = {}) {
  const calls: Array<[string, unknown]> = [];
  let listener: ((event: { barcodes: Barcode[] }) => void) | null = null;
  const plugin = {
    calls,
    show: (...barcodes: Barcode[]) => listener?.({ barcodes }),
    async startScan(o: unknown) {
      calls.push(["startScan", o]);
    },
    async stopScan() {
      calls.push(["stopScan", undefined]);
    },
    async readBarcodesFromImage(o: { path: string }) {
      calls.push(["readBarcodesFromImage", o]);
      if (!options.found) throw new Error("unreadable picture");
      return { barcodes: options.found };
    },
    async setZoomRatio(o: { zoomRatio: number }) {
      calls.push(["setZoomRatio", o.zoomRatio]);
    },
    async getMinZoomRatio() {
      return { zoomRatio: options.zoom?.[0] ?? 1 };
    },
    async getMaxZoomRatio() {
      return { zoomRatio: options.zoom?.[1] ?? 1 };
    },
    async addListener(_event: string, fn: (event: { barcodes: Barcode[] }) => void) {
      listener = fn;
      return {
        remove: async () => {
          listener = null;
        },
      };
    },
  };
  return plugin;
}

const qr = (rawValue: string) => ({ rawValue, format: "QR_CODE" }) as unknown as Barcode;

function memoryFiles() {
  const files = new Map<string, string>();
  const store: PictureFiles & { files: Map<string, string> } = {
    files,
    async write(name, base64) {
      files.set(name, base64);
      return `file:///cache/qr_still/${name}`;
    },
    async remove(name) {
      files.delete(name);
    },
  };
  return store;
}

function scanner(plugin: ReturnType<typeof fakePlugin>, clock = { t: 0 }) {
  return createCapacitorQrScanner({
    plugin: plugin as unknown as BarcodeScannerPlugin,
    files: memoryFiles(),
    now: () => clock.t,
  });
}

describeQrScannerContract("capacitor", () => {
  const plugin = fakePlugin({ found: [] });
  return {
    scanner: scanner(plugin),
    showCode: (text) => plugin.show(qr(text)),
    blankPicture: () => new Blob([]),
  };
});

describe("Android QR scanner over ML Kit", () => {
  const run = async (
    plugin: ReturnType<typeof fakePlugin>,
    clock = { t: 0 },
    facing: "back" | "front" = "back",
  ) => {
    const seen: ScannedCode[][] = [];
    const session = scanner(plugin, clock).create(document.createElement("video"), {
      facing,
      detectionTimeoutMs: 250,
      onDetect: (codes) => seen.push(codes),
    });
    await session.start();
    return { seen, session };
  };

  it("passes on at most one detection per time-out", async () => {
    const plugin = fakePlugin();
    const clock = { t: 1000 };
    const { seen } = await run(plugin, clock);
    for (const [t, text] of [
      [1000, "A"],
      [1100, "B"],
      [1249, "C"],
      [1250, "D"],
      [1600, "E"],
    ] as const) {
      clock.t = t;
      plugin.show(qr(text));
    }
    plugin.show();
    expect(seen.map((codes) => codes[0]?.rawValue)).toEqual(["A", "D", "E"]);
    expect(seen[0]).toEqual([{ rawValue: "A", format: "qr_code" }]);
  });

  it.each([
    ["back", "BACK"],
    ["front", "FRONT"],
  ] as const)("opens the %s camera", async (facing, lensFacing) => {
    const plugin = fakePlugin();
    await run(plugin, { t: 0 }, facing);
    expect(plugin.calls).toContainEqual(["startScan", { lensFacing }]);
  });

  it("maps the zoom scale onto the camera's ratio range, clamped", async () => {
    const plugin = fakePlugin({ zoom: [1, 8] });
    const { session } = await run(plugin);
    await session.setZoomScale(0.5);
    await session.setZoomScale(5);
    await session.setZoomScale(-1);
    expect(plugin.calls.filter(([name]) => name === "setZoomRatio").map(([, v]) => v)).toEqual([4.5, 8, 1]);
  });

  it("reads a still picture through a cache file, which it removes again", async () => {
    const plugin = fakePlugin({ found: [qr("orthotic://scan-7")] });
    const files = memoryFiles();
    const scan = createCapacitorQrScanner({ plugin: plugin as unknown as BarcodeScannerPlugin, files });
    const written: string[] = [];
    const write = files.write;
    files.write = async (name, base64) => {
      written.push(base64);
      return write(name, base64);
    };
    expect(await scan.scanImage(new Blob(["PNG!"], { type: "image/png" }))).toEqual([
      { rawValue: "orthotic://scan-7", format: "qr_code" },
    ]);
    expect(written).toEqual([btoa("PNG!")]);
    const [, read] = plugin.calls.find(([name]) => name === "readBarcodesFromImage") ?? [];
    expect(read).toEqual({ path: "file:///cache/qr_still/still_1.png" });
    expect(files.files.size).toBe(0);
  });

  it("closes the camera again when disposed while it opened", async () => {
    const plugin = fakePlugin();
    const seen: ScannedCode[][] = [];
    const session = scanner(plugin).create(document.createElement("video"), {
      facing: "back",
      detectionTimeoutMs: 250,
      onDetect: (codes) => seen.push(codes),
    });
    const starting = session.start();
    await session.dispose();
    await starting;
    plugin.show(qr("late"));
    expect(plugin.calls.map(([name]) => name).at(-1)).toBe("stopScan");
    expect(seen).toEqual([]);
  });

  it("removes the cache file when the picture cannot be read", async () => {
    const files = memoryFiles();
    const scan = createCapacitorQrScanner({ plugin: fakePlugin() as unknown as BarcodeScannerPlugin, files });
    await expect(scan.scanImage(new Blob(["?"]))).rejects.toThrow("unreadable picture");
    expect(files.files.size).toBe(0);
  });
});

describe("the camera behind the page", () => {
  it("clears the backgrounds from the preview up to the document while it runs, and puts them back", async () => {
    const page = document.createElement("main");
    page.style.background = "rgb(13, 30, 80)";
    const view = document.createElement("div");
    const video = document.createElement("video");
    view.append(video);
    page.append(view);
    document.body.append(page);
    const session = scanner(fakePlugin()).create(video, {
      facing: "back",
      detectionTimeoutMs: 250,
      onDetect: () => {},
    });

    await session.start();
    for (const el of [video, view, page, document.body, document.documentElement])
      expect(el.style.getPropertyValue("background-color")).toBe("transparent");

    await session.stop();
    expect(page.style.backgroundColor).toBe("rgb(13, 30, 80)");
    expect(view.getAttribute("style")).toBe("");
    expect(document.body.getAttribute("style")).toBe("");

    await session.start();
    await session.dispose();
    expect(page.style.backgroundColor).toBe("rgb(13, 30, 80)");
    page.remove();
  });
});
