// Patients (linked users) of a workspace: list, read, create, edit, delete, remote-monitoring
// patients, link invitations, the gait-lab hand-over and the pathology catalogue.
import type { FastifyInstance } from "fastify";
import validator from "validator";
import {
  type BackendContext,
  type Caller,
  findInWorkspace,
  isMember,
  requireMember,
  requireUser,
} from "../http/context";
import { badRequest, HttpError, notFound, unprocessable } from "../http/errors";
import { bodyObject, bool, isObject, list, object, queryText, text } from "../http/validate";
import { pathologyCatalogue } from "../seed/catalogue";
import type { JsonObject } from "../store/store";
import { fullName, pageOf, paging, pathId, without } from "./common";

const infoTextKeys = [
  "email",
  "phone",
  "first_name",
  "last_name",
  "consultation_reasons",
  "background",
  "activity_level",
];

function checkAttributes(raw: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const key of ["gender", "birthdate", "timezone", "activity_level"]) {
    const v = raw[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== "string") throw badRequest(`"attributes.${key}" must be a text`);
    out[key] = v;
  }
  for (const key of ["weight", "height", "shoe_size"]) {
    const v = raw[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== "number" || !Number.isFinite(v) || v < 0 || v > 1000) {
      throw badRequest(`"attributes.${key}" must be a positive number`);
    }
    out[key] = v;
  }
  return out;
}

/** The person's data of a create or edit body, checked kind by kind. */
function linkUserInfo(body: JsonObject, creating: boolean): JsonObject {
  const info: JsonObject = {};
  for (const key of infoTextKeys) {
    const required = creating && (key === "first_name" || key === "last_name");
    const v = required ? text(body, key, { required: true, max: 5000 }) : text(body, key, { max: 5000 });
    if (v !== undefined) info[key] = v;
  }
  if (typeof info.email === "string" && info.email !== "" && !validator.isEmail(info.email)) {
    throw unprocessable("The e-mail address is not valid", "INVALID_EMAIL");
  }
  const address = object(body, "address");
  if (address) info.address = address;
  const attributes = object(body, "attributes");
  if (attributes) info.attributes = checkAttributes(attributes);
  for (const key of ["settings", "goals"]) {
    const v = object(body, key);
    if (v) info[key] = v;
  }
  const pathologies = list(body, "pathologies", isObject, { max: 200 });
  if (pathologies) info.pathologies = pathologies;
  const pains = list(body, "pain_list", isObject, { max: 200 });
  if (pains) info.pain_list = pains;
  const rtm = bool(body, "is_rtm_enrolled");
  if (rtm !== undefined) info.is_rtm_enrolled = rtm;
  return info;
}

/** Latest analysis of each patient of a workspace, without its report data. */
function latestAnalyses(ctx: BackendContext, workspaceId: string): Map<string, JsonObject> {
  const latest = new Map<string, JsonObject>();
  for (const a of ctx.store.list("analysis", { workspaceId })) {
    const pid = a.patient_id;
    if (typeof pid === "string" && !latest.has(pid)) latest.set(pid, without(a, "data", "patient"));
  }
  return latest;
}

/** A patient as answered: its record with its latest analysis. */
export function patientView(
  ctx: BackendContext,
  patient: JsonObject,
  latest?: Map<string, JsonObject>,
): JsonObject {
  const map = latest ?? latestAnalyses(ctx, patient.workspace_id as string);
  return { ...patient, latest_analysis: map.get(patient.id as string) ?? null };
}

function createPatient(ctx: BackendContext, caller: Caller, body: JsonObject, rtm: boolean): JsonObject {
  const workspaceId = text(body, "workspace_id", { required: true, max: 64 });
  requireMember(ctx, caller, workspaceId);
  const info = linkUserInfo(body, true);
  if (rtm) {
    info.is_rtm_enrolled = info.is_rtm_enrolled ?? true;
    const password = text(body, "password", { max: 200 });
    if (password !== undefined && password.length < 8) {
      throw unprocessable("The password must have at least 8 characters", "WEAK_PASSWORD");
    }
  } else {
    const linkType = text(body, "link_type", { max: 40 });
    if (linkType !== undefined && linkType !== "patient")
      throw unprocessable(`Unknown link type "${linkType}"`);
  }
  const now = ctx.now().toISOString();
  const id = ctx.newId();
  const patient: JsonObject = {
    id,
    user_id: null,
    mobile_user_id: caller.userId,
    link_to_userId: null,
    link_user_info: info,
    link_type: "patient",
    created_at: now,
    updated_at: now,
    latest_analysis: null,
    invite_status: null,
    invite_email: null,
    compliance_status: rtm ? "pending" : null,
    health_status: null,
    workspace_id: workspaceId,
  };
  ctx.store.put("patient", id, patient, { workspaceId, ownerId: caller.userId, createdAt: now });
  return patient;
}

function sortPatients(patients: JsonObject[], sort: string): JsonObject[] {
  const [field, dir] = sort.trim() === "" ? ["createdAt", "desc"] : sort.trim().split(/\s+/);
  const sign = dir === "asc" ? 1 : -1;
  const keyOf = (p: JsonObject): string => {
    const info = (p.link_user_info ?? {}) as JsonObject;
    if (field === "firstName" || field === "first_name") return String(info.first_name ?? "").toLowerCase();
    if (field === "lastName" || field === "last_name") return String(info.last_name ?? "").toLowerCase();
    if (field === "updatedAt" || field === "updated_at") return String(p.updated_at ?? "");
    return String(p.created_at ?? "");
  };
  return [...patients].sort(
    (a, b) => sign * keyOf(a).localeCompare(keyOf(b)) || sign * String(a.id).localeCompare(String(b.id)),
  );
}

function matchesKeyword(p: JsonObject, keyword: string): boolean {
  const info = (p.link_user_info ?? {}) as JsonObject;
  const hay = [info.first_name, info.last_name, info.email, info.phone]
    .filter((v) => typeof v === "string")
    .join(" ")
    .toLowerCase();
  return keyword
    .toLowerCase()
    .split(/\s+/)
    .every((word) => hay.includes(word));
}

/** Registers the patient routes. */
export function registerPatientRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/mobile/v3/link/user/:patientId", async (req) => {
    const caller = requireUser(ctx, req);
    return patientView(
      ctx,
      findInWorkspace(ctx, caller, "patient", pathId(req, "patientId", "Patient"), "Patient"),
    );
  });

  app.post("/mobile/v3/link/users", async (req) =>
    createPatient(ctx, requireUser(ctx, req), bodyObject(req.body, false), false),
  );

  app.post("/rtm/v3/patients", async (req) =>
    createPatient(ctx, requireUser(ctx, req), bodyObject(req.body, false), true),
  );

  app.patch("/mobile/v3/link/user/:patientId", async (req) => {
    const caller = requireUser(ctx, req);
    const patient = findInWorkspace(ctx, caller, "patient", pathId(req, "patientId", "Patient"), "Patient");
    const body = bodyObject(req.body, false);
    const workspaceId = text(body, "workspace_id", { max: 64 });
    // Moving a patient to another workspace is not an edit.
    if (workspaceId !== undefined && workspaceId !== patient.workspace_id) {
      throw unprocessable("The patient belongs to another workspace", "WORKSPACE_MISMATCH");
    }
    const info = { ...((patient.link_user_info ?? {}) as JsonObject), ...linkUserInfo(body, false) };
    const next = { ...patient, link_user_info: info, updated_at: ctx.now().toISOString() };
    ctx.store.update("patient", patient.id as string, next);
    return patientView(ctx, next);
  });

  app.delete("/mobile/v3/workspace/:workspaceId/user/:patientId", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    const id = pathId(req, "patientId", "Patient");
    const patient = ctx.store.get("patient", id);
    if (!patient || patient.workspace_id !== workspaceId) throw notFound("Patient");
    ctx.store.delete("patient", id);
    return { success: true, id };
  });

  app.get("/mobile/v3/workspace/:workspaceId/users", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    const { page, limit } = paging(req.query, 20);
    const keyword = (queryText(req.query, "keyword") ?? "").trim();
    let patients = ctx.store.list("patient", { workspaceId });
    if (keyword !== "") patients = patients.filter((p) => matchesKeyword(p, keyword));
    patients = sortPatients(patients, queryText(req.query, "sort") ?? "");
    const latest = latestAnalyses(ctx, workspaceId);
    return {
      total: patients.length,
      users: pageOf(patients, page, limit).map((p) => patientView(ctx, p, latest)),
    };
  });

  app.post("/health/v3/link/user/invite/link", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const patientId = text(body, "user_link_id", { required: true, max: 64 });
    const email = text(body, "email", { required: true, max: 320 }).trim().toLowerCase();
    const workspaceId = text(body, "workspace_id", { required: true, max: 64 });
    if (!validator.isEmail(email)) throw unprocessable("The e-mail address is not valid", "INVALID_EMAIL");
    requireMember(ctx, caller, workspaceId);
    const patient = findInWorkspace(ctx, caller, "patient", patientId, "Patient");
    if (patient.workspace_id !== workspaceId) throw notFound("Patient");
    if (patient.invite_status === "pending" || patient.link_to_userId) {
      throw new HttpError(409, "An invitation was already sent or the patient is already linked", "1016");
    }
    const account = ctx.store.account(email);
    const now = ctx.now().toISOString();
    const id = ctx.newId();
    const senderName = fullName(caller.user);
    const notice: JsonObject = {
      id,
      type: "LinkUserToMobileUser",
      from_user_id: caller.userId,
      from_user_name: senderName,
      message: `${senderName ?? "A practitioner"} would like to share gait reports with you`,
      to_user_id: account?.userId ?? "",
      source_id: patientId,
      tag: "link_user",
      status: "pending",
      handled: false,
      expired_time: new Date(ctx.now().getTime() + 14 * 86_400_000).toISOString(),
      created_at: now,
      updated_at: now,
      param: JSON.stringify({ fromUserName: senderName ?? "" }),
    };
    ctx.store.transaction(() => {
      ctx.store.put("notice", id, notice, {
        ownerId: account?.userId ?? null,
        parentId: patientId,
        createdAt: now,
      });
      ctx.store.update("patient", patientId, {
        ...patient,
        invite_status: "pending",
        invite_email: email,
        updated_at: now,
      });
    });
    return notice;
  });

  for (const answer of ["accept", "reject"] as const) {
    app.post(`/health/v3/link/user/${answer}/link`, async (req) => {
      const caller = requireUser(ctx, req);
      const noticeId = text(bodyObject(req.body, false), "user_notice_id", { required: true, max: 64 });
      const notice = ctx.store.get("notice", noticeId);
      if (!notice || notice.to_user_id !== caller.userId || notice.type !== "LinkUserToMobileUser") {
        throw notFound("Notice");
      }
      if (notice.handled === true || notice.status === "cancel") {
        throw unprocessable("The invitation was already answered", "INVITATION_HANDLED");
      }
      const now = ctx.now().toISOString();
      const next = { ...notice, handled: true, status: "read", updated_at: now };
      ctx.store.transaction(() => {
        ctx.store.update("notice", noticeId, next);
        const patient =
          typeof notice.source_id === "string" ? ctx.store.get("patient", notice.source_id) : null;
        if (patient) {
          ctx.store.update("patient", patient.id as string, {
            ...patient,
            link_to_userId: answer === "accept" ? caller.userId : patient.link_to_userId,
            invite_status: answer === "accept" ? "accepted" : "rejected",
            updated_at: now,
          });
        }
      });
      return next;
    });
  }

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

  app.get("/health/v3/pathologies", async (req) => {
    requireUser(ctx, req);
    return pathologyCatalogue(queryText(req.query, "lang") ?? "en");
  });
}
