// Browser-test page: the report gallery with its settings from the query string
// (?look=, mode=, answer=, delay=, only=), marked ready once the texts have loaded. The views
// animate on the display's frames, on a clock the test can move on at once
// (`galleryClock.advance(ms)`): their frame-driven animations then show the value due that much
// later, on a slow machine as on a fast one, and those that loop keep looping.
import { createRoot } from "react-dom/client";
import { type AnimationClock, AnimationClockContext } from "#report/common/animation_clock";
import { gallerySettingsFromQuery, prepareGallery, ReportGallery } from "#report/gallery/report_gallery";

let ahead = 0;

// `performance` and `requestAnimationFrame` are looked up at each call, so a test's page clock
// still drives the views.
const clock: AnimationClock = {
  now: () => performance.now() + ahead,
  requestFrame: (callback) => requestAnimationFrame((now) => callback(now + ahead)),
  cancel: (handle) => cancelAnimationFrame(handle),
};

const galleryClock = {
  advance(ms: number): void {
    ahead += ms;
  },
};

declare global {
  interface Window {
    galleryClock: typeof galleryClock;
  }
}

window.galleryClock = galleryClock;
await prepareGallery();
createRoot(document.getElementById("root") as HTMLElement).render(
  <AnimationClockContext.Provider value={clock}>
    <ReportGallery initial={gallerySettingsFromQuery(location.search)} />
  </AnimationClockContext.Provider>,
);
document.body.dataset.ready = "true";
