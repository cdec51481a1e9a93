// A transparent video platform for tests: records each view, its parameters and its disposal.
import {
  TRANSPARENT_VIDEO_VIEW,
  type TransparentVideoHandle,
  type TransparentVideoParams,
  type TransparentVideoPlatform,
} from "./transparent_video";

export interface FakeTransparentVideoView {
  id: number;
  params: TransparentVideoParams;
  disposed: boolean;
}

export interface FakeTransparentVideo extends TransparentVideoPlatform {
  readonly views: FakeTransparentVideoView[];
}

export function createFakeTransparentVideo(): FakeTransparentVideo {
  const views: FakeTransparentVideoView[] = [];
  return {
    viewType: TRANSPARENT_VIDEO_VIEW,
    views,
    create(_host: HTMLElement, params: TransparentVideoParams): TransparentVideoHandle {
      const view = { id: views.length + 1, params, disposed: false };
      views.push(view);
      return {
        created: Promise.resolve(view.id),
        shown: Promise.resolve(),
        dispose() {
          view.disposed = true;
        },
      };
    },
  };
}
