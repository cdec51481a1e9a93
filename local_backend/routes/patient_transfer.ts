// The gait-lab hand-over of a patient between devices (the app's PatientTransferRepo).

import type { FastifyInstance } from "fastify";
import { type BackendContext, findInWorkspace, isMember, requireUser } from "../http/context";
import { badRequest } from "../http/errors";
import { bodyObject, text } from "../http/validate";

/** Registers the routes of this file. */
export function registerPatientTransferRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // A station waits while it polls (every 5 s) and until it says it stopped; a push with no
  // station waiting is not taken, so the phone goes on to the patient's page.
  const stationCheckedAt = new Map<string, number>();
  const stationWaiting = (userId: string) => {
    const at = stationCheckedAt.get(userId);
    return at !== undefined && ctx.now().getTime() - at <= 15_000;
  };

  app.post("/mobile3/v3/linkUsers/pushToVorodez", async (req) => {
    const caller = requireUser(ctx, req);
    const patientId = text(bodyObject(req.body), "user_link_id", { max: 64 });
    if (patientId === undefined) throw badRequest('"user_link_id" is required');
    findInWorkspace(ctx, caller, "patient", patientId, "Patient");
    if (!stationWaiting(caller.userId)) return { success: false };
    const now = ctx.now().toISOString();
    ctx.store.put(
      "vorodez_push",
      caller.userId,
      { user_link_id: patientId, created_at: now },
      { ownerId: caller.userId, createdAt: now },
    );
    return { success: true };
  });

  app.post("/mobile3/v3/linkUsers/vorodez/check", async (req) => {
    const caller = requireUser(ctx, req);
    bodyObject(req.body);
    stationCheckedAt.set(caller.userId, ctx.now().getTime());
    const push = ctx.store.get("vorodez_push", caller.userId);
    const patientId = typeof push?.user_link_id === "string" ? push.user_link_id : null;
    // A patient removed since the push, or moved out of reach, is not handed over.
    const patient = patientId ? ctx.store.get("patient", patientId) : null;
    if (!patient || !isMember(ctx, caller, patient.workspace_id)) return { user_link_id: null };
    ctx.store.delete("vorodez_push", caller.userId);
    return { user_link_id: patientId };
  });

  app.post("/mobile3/v3/linkUsers/vorodezStopCheck", async (req) => {
    const caller = requireUser(ctx, req);
    bodyObject(req.body);
    stationCheckedAt.delete(caller.userId);
    ctx.store.delete("vorodez_push", caller.userId);
    return { success: true };
  });
}
