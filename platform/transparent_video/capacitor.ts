// Android: the app's native "transparent_video_view" plugin lays its view over the web view at the
// host element's place and plays the asset with its transparency (the native side lives in the
// Android project, as for the other native plugins).
import { registerPlugin } from "@capacitor/core";
import {
  TRANSPARENT_VIDEO_VIEW,
  type TransparentVideoHandle,
  type TransparentVideoParams,
  type TransparentVideoPlatform,
} from "./transparent_video";

/** The part of the plugin this layer calls. */
export interface TransparentVideoPlugin {
  create(options: {
    viewType: string;
    creationParams: TransparentVideoParams;
    layoutDirection: "ltr";
    frame: { x: number; y: number; width: number; height: number };
  }): Promise<{ id: number }>;
  setFrame(options: {
    id: number;
    frame: { x: number; y: number; width: number; height: number };
  }): Promise<void>;
  dispose(options: { id: number }): Promise<void>;
}

const plugin = registerPlugin<TransparentVideoPlugin>("TransparentVideoView");

const frameOf = (el: HTMLElement) => {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
};

export function createCapacitorTransparentVideo(
  native: TransparentVideoPlugin = plugin,
): TransparentVideoPlatform {
  return {
    viewType: TRANSPARENT_VIDEO_VIEW,
    create(host: HTMLElement, params: TransparentVideoParams): TransparentVideoHandle {
      let disposed = false;
      let observer: ResizeObserver | null = null;
      const created = native
        .create({
          viewType: TRANSPARENT_VIDEO_VIEW,
          creationParams: params,
          layoutDirection: "ltr",
          frame: frameOf(host),
        })
        .then(({ id }) => {
          if (disposed) {
            void native.dispose({ id }).catch(() => undefined);
            return id;
          }
          observer = new ResizeObserver(
            () => void native.setFrame({ id, frame: frameOf(host) }).catch(() => undefined),
          );
          observer.observe(host);
          return id;
        });
      return {
        created,
        // the native view draws its first frame as it is laid over the web view
        shown: created.then(() => undefined),
        dispose() {
          if (disposed) return;
          disposed = true;
          observer?.disconnect();
          void created.then((id) => native.dispose({ id })).catch(() => undefined);
        },
      };
    },
  };
}
