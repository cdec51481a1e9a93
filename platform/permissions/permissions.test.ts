import { expect, it } from "vitest";
import { createFakePermissions } from "./fake";
import { permissionsContract } from "./permissions_contract";
import { createWebPermissions } from "./web";

const stream = { getTracks: () => [{ stop: () => {} }] };
const nav = {
  permissions: { query: async () => ({ state: "prompt" }) },
  mediaDevices: { getUserMedia: async () => stream },
} as unknown as Navigator;

permissionsContract("web", () => createWebPermissions(nav));
permissionsContract("fake", () => createFakePermissions());

it("grants the camera on the web once getUserMedia succeeds, and denies it when refused", async () => {
  await expect(createWebPermissions(nav).request("camera")).resolves.toBe("granted");
  const refusing = {
    mediaDevices: {
      getUserMedia: async () => {
        throw new Error("NotAllowedError");
      },
    },
  } as unknown as Navigator;
  await expect(createWebPermissions(refusing).request("microphone")).resolves.toBe("denied");
});
