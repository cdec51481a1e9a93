// Off-screen capture of a view at a logical width: the view is rendered into a hidden container,
// left to settle (translations, pictures, fonts), and read into a vector scene (its boxes, texts,
// diagrams and pictures). The picture capture (html-to-image, loaded only when used) stays for
// comparing the two.
import { type ReactElement, startTransition } from "react";
import { createRoot } from "react-dom/client";
import { READ_AFTER_FRAME } from "../../common/observe_layout";
import { DomSceneReader } from "./dom_scene";
import type { VectorScene } from "./vector_scene";

export interface PdfCaptureRequest {
  readonly view: ReactElement;
  /** Logical pixels. */
  readonly width: number;
  /** The capture is cut off below this many logical pixels. */
  readonly maxHeight: number;
  readonly pixelRatio: number;
}

/** A capture: a vector scene, or encoded PNG bytes. */
export type PdfCaptureResult = VectorScene | Uint8Array;

/** Captures views; one per PDF build. */
export interface PdfCaptureController {
  capture(request: PdfCaptureRequest): Promise<PdfCaptureResult>;
  dispose(): void;
}

/** How the DOM capture draws a view: as vectors, or as one picture. */
export type PdfCaptureMode = "vector" | "picture";

const QUIET_MS = 200;
const SETTLE_LIMIT_MS = 6000;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A part of the view still waiting for its turn to mount (a report row mounted one a task). */
const PENDING = "[data-report-pending]";

/**
 * Waits until the container's content stops changing, nothing in it waits for its turn to mount,
 * and its pictures have loaded.
 */
async function settle(container: HTMLElement): Promise<void> {
  const started = performance.now();
  let lastChange = performance.now();
  const observer = new MutationObserver(() => {
    lastChange = performance.now();
  });
  observer.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });
  try {
    await frame();
    while (performance.now() - started < SETTLE_LIMIT_MS) {
      await sleep(50);
      if (performance.now() - lastChange >= QUIET_MS && container.querySelector(PENDING) === null) break;
    }
    // Transitions and finite animations (a bar growing in) end before the view is read.
    const ending = (container.getAnimations?.({ subtree: true }) ?? [])
      .filter((a) =>
        Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY)),
      )
      .map((a) => a.finished.catch(() => undefined));
    const left = Math.max(0, SETTLE_LIMIT_MS - (performance.now() - started));
    await Promise.race([Promise.all(ending), sleep(left)]);
    const pictures = [...container.querySelectorAll("img")].map((img) =>
      img.complete ? Promise.resolve() : img.decode().catch(() => undefined),
    );
    await Promise.all(pictures);
    await document.fonts?.ready;
    await frame();
  } finally {
    observer.disconnect();
  }
}

/**
 * Captures drawn at once: a picture holds a canvas of up to 1600 × 10000 pixels; a scene only its
 * mounted view, so a report's blocks all mount before the first is read.
 */
const PARALLEL_PICTURES = 2;
const PARALLEL_SCENES = 16;

class DomCaptureController implements PdfCaptureController {
  private readonly host: HTMLElement;
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  /** Settles when the last mounted view has been through a frame. */
  private lastMount: Promise<void> = Promise.resolve();
  /** Views mounting or settling: they still write to the page. */
  private writers = 0;
  private readonly quiet: Array<() => void> = [];
  /** The reads in turn; the one walking a view is `reader`. */
  private readTurn: Promise<void> = Promise.resolve();
  private reader: Promise<void> | undefined;

  constructor(
    private readonly mode: PdfCaptureMode,
    /** The document family for texts outside the Latin faces. */
    private readonly fallbackFamily: string,
    /** Stops the captures: the waiting ones and the one under way reject. */
    private readonly signal?: AbortSignal,
  ) {
    // Out of sight but laid out: captures need real sizes.
    this.host = document.createElement("div");
    this.host.setAttribute("aria-hidden", "true");
    this.host.dataset.pdfCapture = "";
    this.host.setAttribute(READ_AFTER_FRAME, "");
    Object.assign(this.host.style, {
      position: "fixed",
      left: "-100000px",
      top: "0",
      pointerEvents: "none",
      contain: "layout paint",
    });
    document.body.append(this.host);
  }

  async capture(request: PdfCaptureRequest): Promise<PdfCaptureResult> {
    // Every block asks at once; drawing them all together could exhaust a phone's memory.
    if (this.running >= (this.mode === "vector" ? PARALLEL_SCENES : PARALLEL_PICTURES))
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      this.signal?.throwIfAborted();
      return await this.draw(request);
    } finally {
      // The slot goes straight to the next waiting capture.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  private async draw({ view, width, maxHeight, pixelRatio }: PdfCaptureRequest): Promise<PdfCaptureResult> {
    const container = document.createElement("div");
    // Each capture sits at the host's corner on its own: a sibling that grows while this one is
    // read must never move it, or its texts would be read against a stale origin.
    Object.assign(container.style, { position: "absolute", left: "0", top: "0", width: `${width}px` });
    this.host.append(container);
    const root = createRoot(container);
    try {
      await this.write(async () => {
        await this.mountAlone(() => startTransition(() => root.render(view)));
        await settle(container);
      });
      this.signal?.throwIfAborted();
      if (this.mode === "vector") {
        return await this.read(() =>
          new DomSceneReader(this.fallbackFamily, pixelRatio, this.signal).read(container, width, maxHeight),
        );
      }
      const height = Math.max(1, Math.min(maxHeight, Math.ceil(container.scrollHeight)));
      const { toCanvas } = await import("html-to-image");
      const canvas = await toCanvas(container, {
        width,
        height,
        canvasWidth: width,
        canvasHeight: height,
        pixelRatio,
        skipAutoScale: true,
        cacheBust: false,
      });
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
      if (blob === null) throw new Error("The report view could not be captured");
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      root.unmount();
      container.remove();
    }
  }

  /**
   * Mounts and settles a view, never while another is read: a write between two slices of a read
   * would make its next slice restyle the page first.
   */
  private async write(mountAndSettle: () => Promise<void>): Promise<void> {
    while (this.reader !== undefined) await this.reader;
    this.writers++;
    try {
      await mountAndSettle();
    } finally {
      this.writers--;
      if (this.writers === 0) for (const wake of this.quiet.splice(0)) wake();
    }
  }

  /**
   * Reads one view at a time, once no view is mounting or settling: the page stays clean of style
   * and layout changes for the whole walk, so it is restyled once, not at every slice.
   */
  private async read<T>(walk: () => Promise<T>): Promise<T> {
    const previous = this.readTurn;
    let done: () => void = () => undefined;
    const mine = new Promise<void>((resolve) => {
      done = resolve;
    });
    this.readTurn = mine;
    try {
      await previous;
      while (this.writers > 0) await new Promise<void>((resolve) => this.quiet.push(resolve));
      this.signal?.throwIfAborted();
      this.reader = mine;
      return await walk();
    } finally {
      if (this.reader === mine) this.reader = undefined;
      done();
    }
  }

  /**
   * Runs `mount` in a task of its own, a frame after the previous capture's mount: the view mounts
   * at once when rendered, and the frame that styles and lays it out then holds this view alone,
   * not every capture started together.
   */
  private async mountAlone(mount: () => void): Promise<void> {
    const previous = this.lastMount;
    let mounted: () => void = () => undefined;
    this.lastMount = new Promise<void>((resolve) => {
      mounted = resolve;
    });
    try {
      await previous;
      await sleep(0);
      this.signal?.throwIfAborted();
      mount();
    } finally {
      // after the frame's rendering, not in its animation-frame callbacks
      void frame()
        .then(() => sleep(0))
        .then(mounted);
    }
  }

  dispose(): void {
    this.host.remove();
  }
}

type CaptureFactory = (fallbackFamily: string, signal?: AbortSignal) => PdfCaptureController;

const domCapture =
  (mode: PdfCaptureMode): CaptureFactory =>
  (fallbackFamily, signal) =>
    new DomCaptureController(mode, fallbackFamily, signal);

let factory: CaptureFactory = domCapture("vector");

export function createPdfCaptureController(
  fallbackFamily: string,
  signal?: AbortSignal,
): PdfCaptureController {
  return factory(fallbackFamily, signal);
}

/** Replaces the capture facility (tests); without argument restores the DOM one. */
export function installPdfCaptureFactory(next?: CaptureFactory): void {
  factory = next ?? domCapture("vector");
}

/** Makes the DOM capture draw views as vectors or as pictures (the browser tests compare both). */
export function setPdfCaptureMode(mode: PdfCaptureMode): void {
  factory = domCapture(mode);
}
