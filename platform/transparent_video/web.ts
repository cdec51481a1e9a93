// Web: a muted, inline video element playing the clip's WebM-with-alpha twin over whatever lies
// below it (VP9 alpha decodes in software, so it works without a GPU).
import {
  TRANSPARENT_VIDEO_VIEW,
  type TransparentVideoHandle,
  type TransparentVideoParams,
  type TransparentVideoPlatform,
  webClipPath,
} from "./transparent_video";

let nextId = 1;

export function createWebTransparentVideo(): TransparentVideoPlatform {
  return {
    viewType: TRANSPARENT_VIDEO_VIEW,
    create(host: HTMLElement, params: TransparentVideoParams): TransparentVideoHandle {
      const id = nextId++;
      const video = document.createElement("video");
      video.muted = true;
      video.defaultMuted = true;
      video.playsInline = true;
      video.setAttribute("playsinline", "");
      video.loop = params.looping;
      video.autoplay = true;
      video.dataset.transparentVideo = String(id);
      video.style.cssText = "display:block;width:100%;height:100%;object-fit:contain;background:transparent";
      const shown = new Promise<void>((resolve) =>
        video.addEventListener("loadeddata", () => resolve(), { once: true }),
      );
      video.src = webClipPath(params.asset);
      host.appendChild(video);
      void video.play().catch(() => undefined);
      return {
        created: Promise.resolve(id),
        shown,
        dispose() {
          video.pause();
          video.removeAttribute("src");
          video.load();
          video.remove();
        },
      };
    },
  };
}
