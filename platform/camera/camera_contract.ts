// Behaviour every Camera implementation must show; run against each one by its tests.
import { describe, expect, it } from "vitest";
import type { Camera } from "./camera";

const options = { preset: "low", audio: true } as const;

async function openFirst(camera: Camera) {
  const [first] = await camera.listCameras();
  // Stops with a clear message here, since otherwise open() would be handed undefined.
  if (!first) throw new Error("the implementation under test lists no camera");
  return camera.open(first, options);
}

/** Defines the shared camera tests for the implementation made by `create` (it must list a camera). */
export function describeCameraContract(label: string, create: () => Camera) {
  // Each test calls create() for itself, so recordings and open sessions do not carry over between
  // tests.
  describe(`Camera contract: ${label}`, () => {
    it("lists cameras with an id and a facing", async () => {
      const cameras = await create().listCameras();
      expect(cameras.length).toBeGreaterThan(0);
      for (const c of cameras) {
        expect(typeof c.id).toBe("string");
        expect(["front", "back", "external", "unknown"]).toContain(c.facing);
      }
    });

    it("records into a saved file that can be read and then deleted", async () => {
      // The camera is kept in a variable because the recording is read back through the same
      // instance; the fake, for one, holds its recordings in memory per instance.
      const camera = create();
      const session = await openFirst(camera);
      expect(session.previewAspectRatio).toBeGreaterThan(0);
      expect(session.isRecording).toBe(false);
      await session.startRecording();
      expect(session.isRecording).toBe(true);
      const video = await session.stopRecording();
      expect(session.isRecording).toBe(false);
      expect(video.mimeType).toMatch(/^video\//);
      const blob = await camera.readRecording(video.path);
      expect(blob.size).toBe(video.size);
      await camera.deleteRecording(video.path);
      // The second delete is deliberate: removing a recording that is already gone must resolve
      // quietly.
      await camera.deleteRecording(video.path);
      // Reading it, in contrast, must reject, so that a lost file is never taken for an empty
      // video.
      await expect(camera.readRecording(video.path)).rejects.toThrow();
      await session.dispose();
    });

    it("refuses a second start and a stop without a recording", async () => {
      const session = await openFirst(create());
      await expect(session.stopRecording()).rejects.toThrow();
      await session.startRecording();
      await expect(session.startRecording()).rejects.toThrow();
      // The refused start must leave the running recording untouched, and the stop that follows
      // still has to succeed.
      expect(session.isRecording).toBe(true);
      await session.stopRecording();
      await session.dispose();
    });

    it("ends a running recording on dispose and refuses to record afterwards", async () => {
      const session = await openFirst(create());
      await session.startRecording();
      // Dispose comes without a stop first, so it has to end the recording by itself.
      await session.dispose();
      expect(session.isRecording).toBe(false);
      expect(session.stream).toBeNull();
      await expect(session.startRecording()).rejects.toThrow();
      // A recording cut off by dispose cannot be collected afterwards.
      await expect(session.stopRecording()).rejects.toThrow();
    });

    it("records twice in one session into two files", async () => {
      const camera = create();
      const session = await openFirst(camera);
      await session.startRecording();
      const a = await session.stopRecording();
      await session.startRecording();
      const b = await session.stopRecording();
      expect(a.path).not.toBe(b.path);
      // The first file is read only after the second was saved, which would expose an overwrite.
      // The fake keeps them apart with a counter, giving 1.webm and 2.webm.
      expect((await camera.readRecording(a.path)).size).toBe(a.size);
      await session.dispose();
    });
  });
}
