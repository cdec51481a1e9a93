// Android: no camera plugin is bundled; the WebView grants getUserMedia once the app
// holds the camera and microphone permissions, so the browser implementation records.
import type { Camera } from "./camera";
import { createWebCamera } from "./web";

/** Android cameras through the WebView. */
export function createCapacitorCamera() {
  return createWebCamera() satisfies Camera;
}
