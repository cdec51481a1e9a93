// `NativeVideoView`: a looping video with a transparent background, hosted by the platform view
// "transparent_video_view" ("asset" and "looping" as its creation parameters). It hands its
// caller a `NativeVideoViewController` once the platform view exists, and disposes it when it ends.
import { type CSSProperties, useEffect, useRef } from "react";
import { transparentVideo } from "#platform/transparent_video";

/** A broadcast stream: every listener hears every value sent while it listens. */
class Broadcast<T> {
  readonly #listeners = new Set<(value: T) => void>();
  closed = false;

  listen(listener: (value: T) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  add(value: T): void {
    if (this.closed) return;
    for (const l of [...this.#listeners]) l(value);
  }

  close(): void {
    this.closed = true;
    this.#listeners.clear();
  }
}

export class NativeVideoViewController {
  readonly intStream = new Broadcast<number>();
  readonly flagStream = new Broadcast<boolean>();
  #disposed = false;

  constructor(readonly viewId: number) {}

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Sends false on the flag stream, unless disposed. */
  stopPolling(): void {
    if (this.#disposed) return;
    this.flagStream.add(false);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.intStream.close();
    this.flagStream.close();
  }
}

export interface NativeVideoViewProps {
  asset: string;
  looping: boolean;
  onCreated: (controller: NativeVideoViewController) => void;
  /** Called once the clip's first frame is on screen (a stand-in picture can go then). */
  onShown?: () => void;
  style?: CSSProperties;
}

export function NativeVideoView({ asset, looping, onCreated, onShown, style }: NativeVideoViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let controller: NativeVideoViewController | null = null;
    let ended = false;
    const view = transparentVideo.create(el, { asset, looping });
    void view.created.then((id) => {
      if (ended) return;
      controller = new NativeVideoViewController(id);
      created.current(controller);
    });
    void view.shown.then(() => {
      if (!ended) shown.current?.();
    });
    return () => {
      ended = true;
      controller?.dispose();
      view.dispose();
    };
  }, [asset, looping]);
  return (
    <div
      ref={host}
      dir="ltr"
      data-testid="native-video-view"
      data-asset={asset}
      style={{ width: "100%", height: "100%", position: "relative", ...style }}
    />
  );
}
