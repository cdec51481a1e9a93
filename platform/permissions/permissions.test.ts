import { expect, it } from "vitest";
import { createFakePermissions } from "./fake";
import { permissionsContract } from "./permissions_contract";
import { createWebPermissions, refuseWebPermissions } from "./web";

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

it("refuses what the development switch names, until it is called again", async () => {
  const web = createWebPermissions(nav);
  refuseWebPermissions(["bluetooth", "camera"]);
  try {
    const answers = await Promise.all([
      web.request("bluetooth"),
      web.check("locationWhenInUse"),
      web.request("bluetoothConnect"),
      web.request("camera"),
      web.request("microphone"),
    ]);
    expect(answers).toEqual(["denied", "denied", "denied", "denied", "granted"]);
  } finally {
    refuseWebPermissions([]);
  }
  await expect(web.request("bluetooth")).resolves.toBe("granted");
});
