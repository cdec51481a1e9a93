// The published version check (the app's VersionRepo).

import type { FastifyInstance } from "fastify";
import { type BackendContext, requireAppOrUser } from "../http/context";
import { unprocessable } from "../http/errors";
import { bodyObject, text } from "../http/validate";

/** Latest published version the version check compares against. */
/** Id of the announced release record. */
const publishedVersionId = "0c0100000000000000000001";

/** Registers the routes of this file. */
export function registerVersionRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post("/mobile3/v3/version/check", async (req) => {
    // Called for its refusal alone; the caller's identity has no influence on the answer.
    requireAppOrUser(ctx, req);
    const body = bodyObject(req.body, false);
    const platform = text(body, "platform", { required: true, max: 20 });
    // The version text is checked but not used: the decision rests on the build number.
    text(body, "version", { max: 40 });
    // A missing build number counts as 0, while text such as "abc" becomes NaN and is caught by
    // the finite check below.
    const build = Number(text(body, "build_number", { max: 20 }) ?? "0");
    if (platform !== "android" && platform !== "ios") throw unprocessable(`Unknown platform "${platform}"`);
    const v = ctx.settings.publishedVersion;
    // With a minimum of 10 and a published build of 20, build 9 gives "force", 15 gives "upgrade"
    // and 20 or more gives "none". The minimum has to be tested first, since 9 is below 20 as
    // well.
    const action =
      !Number.isFinite(build) || build < v.minimumBuildNumber
        ? "force"
        : build < v.buildNumber
          ? "upgrade"
          : "none";
    return {
      action,
      data: {
        id: publishedVersionId,
        ios_version: v.version,
        i_o_s_build_number: String(v.buildNumber),
        android_version: v.version,
        android_build_number: String(v.buildNumber),
        ios_force_update: false,
        android_force_update: action === "force",
        is_latest_version: action === "none",
        created_at: "2026-01-01T00:00:00.000Z",
        updated_at: "2026-01-01T00:00:00.000Z",
      },
    };
  });
}
