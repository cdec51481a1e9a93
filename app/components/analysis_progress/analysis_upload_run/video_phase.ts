// The videos: each recording not yet uploaded goes to storage by a signed address, and its public
// address joins the step's videos (saved at once, so a retry or a restored upload skips it).
import { videoBasePercent } from "../upload_rules";
import { UploadCancelled, type UploadContext } from "./upload_context";

export function calcVideoProgress(up: UploadContext, percent: number): void {
  // `percent` runs from 0 to 100 while the entry holds a fraction, so 37.5 is stored as 0.375.
  const entry = up.entries.get("video");
  if (entry) entry.progress = percent / 100;
  up.deps.log.info(`video progress: ${percent}, qzAnalysisId: ${up.analysisId}`);
  up.updateOverallProgress();
}

export async function onUploadVideo(up: UploadContext, signal: AbortSignal): Promise<void> {
  if (up.videosUploaded) return;
  const s = up.session;
  up.reportProgress(up.deps.translate("kc_analysis_start_processing"));
  const paths = [...(s.currentScenario.value?.recordingPaths ?? [])];
  const n = paths.length;
  // The count of saved addresses tells where to resume, which relies on them being added in the
  // order of `recordingPaths`. With 3 recordings and 1 address, the loop starts at index 1. The
  // minimum keeps the count within the recordings when more addresses are saved.
  const u = Math.min(n, s.currentScenario.value?.videoUrls.length ?? 0);
  if (n === 0) {
    up.setEntry("video", { progress: 1, status: "done" });
  } else {
    up.setEntry("video", { progress: 0, status: "progressing" });
    up.reportProgress(up.deps.translate("kc_analysis_start_upload_video"));
    let base = videoBasePercent(n, u);
    if (base > 0) calcVideoProgress(up, base);
    const sessionId = s.sessionObj.value?.id ?? "";
    for (let i = u; i < n; i++) {
      // Only the file name of the local path is kept: `videos/clip.mp4` becomes the session id, a
      // slash and `clip.mp4`.
      const key = `${sessionId}/${paths[i].split("/").pop() ?? ""}`;
      const url = await up.step(signal, up.deps.signedUrl(key, "video"));
      up.deps.log.info(`qzAnalysisId: ${up.analysisId}, aws path: `, key);
      const file = await up.step(signal, up.deps.readRecording(paths[i]));
      // The callback needs the base as it was when this file started, so it is copied to a
      // constant; `base` itself moves on after the upload.
      const from = base;
      await up.step(
        signal,
        upload(up, file, url, signal, (d) => {
          // Each file owns an equal share of the bar. With 4 recordings, a start of 25 and this
          // file at 50 percent, the sum is 25 + 0.5 * 25 = 37.5.
          const sum = from + (d / 100) * (100 / n);
          calcVideoProgress(up, sum);
          if (sum >= 100) up.setEntry("video", { status: "done" });
        }),
      );
      const publicUrl = `${up.deps.videoHost()}/${up.deps.userId() ?? ""}/${key}`;
      // An address already in the list is not added twice, because the length of that list decides
      // how many recordings are skipped on resuming.
      if (!s.currentScenario.value?.videoUrls.includes(publicUrl)) {
        s.addVideoUrls(publicUrl);
        s.scheduleSaveUnfinishedSession();
      }
      up.deps.log.info(`qzAnalysisId: ${up.analysisId}, video url: `, publicUrl);
      base += 100 / n;
      calcVideoProgress(up, base);
    }
    up.setEntry("video", { progress: 1, status: "done" });
  }
  // Reached only when every remaining recording went through; a failure earlier leaves it false,
  // and the next attempt continues from the saved addresses.
  up.videosUploaded = true;
  calcVideoProgress(up, 100);
}

/**
 * Turns the upload's observable into a promise that `step` can await: completion resolves it, an
 * error rejects it, and emitted values go to `onPercent`.
 */
function upload(
  up: UploadContext,
  file: Blob,
  url: string,
  signal: AbortSignal,
  onPercent: (d: number) => void,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const subscription = up.deps.uploadFile(file, url).subscribe({
      next: (d) => {
        if (!signal.aborted) onPercent(d);
      },
      error: (error: unknown) => reject(error),
      complete: () => resolve(),
    });
    signal.addEventListener(
      "abort",
      () => {
        // Unsubscribing detaches from the upload, and the rejection is needed because an
        // unsubscribed observable no longer completes or errors, so the promise would stay
        // pending. After a finished upload, a late abort changes nothing, as the promise is
        // already settled.
        subscription.unsubscribe();
        reject(new UploadCancelled());
      },
      { once: true },
    );
  });
}
