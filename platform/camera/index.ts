// The app's camera facility, chosen once at start-up and replaceable by tests.
import { Capacitor } from "@capacitor/core";
import type { Camera } from "./camera";
import { createCapacitorCamera } from "./capacitor";
import { createFakeCamera } from "./fake";
import { createWebCamera } from "./web";

export type {
  Camera,
  CameraDescription,
  CameraFacing,
  CameraOpenOptions,
  CameraSession,
  RecordedVideo,
  ResolutionPreset,
} from "./camera";

function pickDefault(): Camera {
  if (Capacitor.isNativePlatform()) return createCapacitorCamera();
  if (typeof navigator !== "undefined" && navigator.mediaDevices) return createWebCamera();
  return createFakeCamera({ cameras: [] });
}

let current: Camera = pickDefault();

/** The live camera facility; every call goes to the implementation installed at that moment. */
export const camera: Camera = {
  listCameras: () => current.listCameras(),
  open: (description, options) => current.open(description, options),
  readRecording: (path) => current.readRecording(path),
  deleteRecording: (path) => current.deleteRecording(path),
};

/** Replaces the implementation behind `camera` (tests, special start-ups). */
export function installCamera(impl: Camera): void {
  if (impl !== camera) current = impl;
}
