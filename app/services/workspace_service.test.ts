/*
 * Checks which address a workspace's logo gets, one table row per combination of thumbnail and
 * default path: a relative path goes under the prefix and workspace id, a full address stays as it
 * is, and no usable path gives null.
 */
import { describe, expect, it } from "vitest";
import { LogoModel, WorkspaceModel } from "#app/model/workspace/workspace_model";
import { workspaceLogoUrl } from "./workspace_service";

const prefix = "http://logos.test/ws";

/**
 * Null builds a workspace without a logo, while {} builds a logo with no paths given.
 */
function workspace(logo: Partial<LogoModel> | null): WorkspaceModel {
  return new WorkspaceModel({ id: "w1", logo: logo === null ? null : new LogoModel(logo) });
}

describe("workspaceLogoUrl", () => {
  it.each([
    ["no logo", null, null],
    ["a logo without paths", {}, null],
    ["a relative default path", { defaultImage: "logo.png" }, `${prefix}/w1/logo.png`],
    [
      "a relative thumbnail over the default",
      { thumb: "t.png", defaultImage: "d.png" },
      `${prefix}/w1/t.png`,
    ],
    [
      "a full-address thumbnail, unchanged",
      { thumb: "https://cdn.test/t.png", defaultImage: "d.png" },
      "https://cdn.test/t.png",
    ],
    [
      "an empty thumbnail falls back to the default",
      { thumb: "", defaultImage: "d.png" },
      `${prefix}/w1/d.png`,
    ],
  ])("%s", (_name, logo, expected) => {
    expect(workspaceLogoUrl(workspace(logo), prefix)).toBe(expected);
  });
});
