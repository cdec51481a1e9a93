// Patients (linked users) of a workspace (the app's PatientRepo): list, read, create, edit,
// delete, remote-monitoring patients and link invitations.

import type { FastifyInstance } from "fastify";
import validator from "validator";
import {
  type BackendContext,
  type Caller,
  findInWorkspace,
  requireMember,
  requireUser,
} from "../http/context";
import { badRequest, HttpError, notFound, unprocessable } from "../http/errors";
import { bodyObject, bool, freeText, name, plainTexts, queryText, smallObject, text } from "../http/validate";
import type { AnswerEncoding } from "../store/answer_cache";
import type { JsonObject, PatientSort } from "../store/store";
import { fullName, paging, pathId } from "./common";
import { conditionEntries } from "./condition_fields";

/**
 * Read from the top level of the body. The two names go through the stricter name check in
 * linkUserInfo, the others through the free-text check.
 */
const infoTextKeys = [
  "email",
  "phone",
  "first_name",
  "last_name",
  "consultation_reasons",
  "background",
  "activity_level",
];

/**
 * These are read inside "attributes", so activity_level here is a separate value from the
 * top-level one of the same name.
 */
const attributeTexts = ["gender", "birthdate", "timezone", "activity_level"];
const attributeNumbers = ["weight", "height", "shoe_size"];
/**
 * Decides which keys the last loop of checkAttributes leaves alone. A checked key missing from
 * this set would be handled a second time there, as an unknown one.
 */
const attributeKeys = new Set(["background", ...attributeTexts, ...attributeNumbers]);

/**
 * The attributes as sent, the known ones checked: a null and a key this version does not read
 * are kept as they came, so an untouched save changes nothing.
 */
function checkAttributes(raw: JsonObject): JsonObject {
  const out: JsonObject = {};
  // the background reaches the chat's language model: the free-text checks
  const background = freeText(raw, "background", { max: 5000 });
  if (background !== undefined) out.background = background;
  // A null is skipped here and in the number loop, and put back by the last loop.
  for (const key of attributeTexts) {
    const v = raw[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== "string") throw badRequest(`"attributes.${key}" must be a text`);
    out[key] = plainTexts(v, `attributes.${key}`);
  }
  for (const key of attributeNumbers) {
    const v = raw[key];
    if (v === undefined || v === null) continue;
    // The typeof test refuses numbers sent as text, such as "168". Both ends of the range pass: 0
    // and 1000 are kept, -1 and 1000.5 are refused.
    if (typeof v !== "number" || !Number.isFinite(v) || v < 0 || v > 1000) {
      throw badRequest(`"attributes.${key}" must be a positive number`);
    }
    out[key] = v;
  }
  // For { height: 168, shoe_size: null, handedness: "left" } the height is already in out, and
  // this loop adds the null and the unknown handedness.
  for (const [key, v] of Object.entries(raw)) {
    if (v === null) out[key] = null;
    else if (!attributeKeys.has(key)) out[key] = plainTexts(v, `attributes.${key}`);
  }
  return out;
}

/** The person's data of a create or edit body, checked kind by kind. */
function linkUserInfo(body: JsonObject, creating: boolean): JsonObject {
  // Holds just the keys that were sent. The edit route spreads it over the stored data, so a key
  // added here without having been sent would overwrite a stored value.
  const info: JsonObject = {};
  for (const key of infoTextKeys) {
    const isName = key === "first_name" || key === "last_name";
    // An edit may leave the names out, while a new patient needs both.
    const required = creating && isName;
    const v = isName
      ? required
        ? name(body, key, { required: true })
        : name(body, key)
      : freeText(body, key, { max: 5000 });
    if (v !== undefined) info[key] = v;
  }
  if (typeof info.email === "string" && info.email !== "" && !validator.isEmail(info.email)) {
    throw unprocessable("The e-mail address is not valid", "INVALID_EMAIL");
  }
  const address = smallObject(body, "address");
  if (address) {
    // every line of it is shown as a name is
    for (const [key, v] of Object.entries(address))
      if (typeof v === "string") name(address, key, { max: 500 });
    info.address = address;
  }
  const attributes = smallObject(body, "attributes");
  // The checked attributes are one value of info, so on an edit they replace the stored attributes
  // as a whole.
  if (attributes) info.attributes = checkAttributes(attributes);
  for (const key of ["settings", "goals"]) {
    const v = smallObject(body, key);
    if (v) info[key] = plainTexts(v, key);
  }
  for (const key of ["pathologies", "pain_list"] as const) {
    const entries = conditionEntries(body, key);
    if (entries) info[key] = entries;
  }
  const rtm = bool(body, "is_rtm_enrolled");
  // Compared with undefined and not tested for truth, so that a sent false is stored and can end
  // an enrolment.
  if (rtm !== undefined) info.is_rtm_enrolled = rtm;
  return info;
}

/** A patient as answered: its record with its latest analysis (without report data). */
export function patientView(ctx: BackendContext, patient: JsonObject): JsonObject {
  // Looked up on each call and laid over the record's own latest_analysis, which createPatient
  // stores as null.
  const latest = ctx.store.latestAnalysisSummary(String(patient.id), String(patient.workspace_id));
  return { ...patient, latest_analysis: latest };
}

/**
 * Serves both create routes. With rtm set, the patient is enrolled and starts with a pending
 * compliance status; otherwise the link type is checked instead. Membership is tested before the
 * person's data, so an outsider gets no validation answers about it.
 */
function createPatient(ctx: BackendContext, caller: Caller, body: JsonObject, rtm: boolean): JsonObject {
  const workspaceId = text(body, "workspace_id", { required: true, max: 64 });
  requireMember(ctx, caller, workspaceId);
  const info = linkUserInfo(body, true);
  if (rtm) {
    // Enrolment is the default on this route, but an explicit false in the body is kept.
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
  // With invite_status and link_to_userId both null, the patient is open to a first invitation.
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

/**
 * Accepts the camel-case and the snake-case spelling of each field.
 */
const sortFields: Record<string, PatientSort> = {
  createdAt: "created_at",
  created_at: "created_at",
  updatedAt: "updated_at",
  updated_at: "updated_at",
  firstName: "first_name",
  first_name: "first_name",
  lastName: "last_name",
  last_name: "last_name",
};

/** "field dir" of the list query: an unknown field sorts by creation, anything but "asc" descends. */
function parseSort(sort: string): { sort: PatientSort; ascending: boolean } {
  // "lastName asc" gives last_name ascending. "lastName" alone leaves dir undefined and so
  // descends, and an empty sort means the newest first.
  const [field, dir] = sort.trim() === "" ? ["createdAt", "desc"] : sort.trim().split(/\s+/);
  // The own-property test keeps a field such as "constructor" from finding something inherited
  // from Object.prototype.
  return {
    sort: Object.hasOwn(sortFields, field) ? sortFields[field] : "created_at",
    ascending: dir === "asc",
  };
}

/**
 * The compression to answer in for an accept-encoding header: brotli, else gzip, else none
 * (also for an encoding refused with q=0).
 */
export function acceptedEncoding(header: string | string[] | undefined): AnswerEncoding | null {
  // Collects the encodings the client takes. Their q values are not ranked against each other; a
  // value that is zero or not a number just leaves the encoding out.
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(",") : (header ?? "")).split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (name !== "" && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  // The order of these tests is the preference: "gzip, deflate, br" gives brotli although it comes
  // last, and "br;q=0, gzip" gives gzip.
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip")) return "gzip";
  return null;
}

/** Registers the routes of this file. */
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
    // Optional on an edit: a body may repeat the patient's own workspace, and any other is
    // refused.
    const workspaceId = text(body, "workspace_id", { max: 64 });
    // Moving a patient to another workspace is not an edit.
    if (workspaceId !== undefined && workspaceId !== patient.workspace_id) {
      throw unprocessable("The patient belongs to another workspace", "WORKSPACE_MISMATCH");
    }
    // The merge is one level deep. With { height: 168 } stored under attributes, an edit sending
    // attributes { weight: 70 } leaves the weight alone, while top-level keys that were not sent
    // stay as they were.
    const info = { ...((patient.link_user_info ?? {}) as JsonObject), ...linkUserInfo(body, false) };
    const next = { ...patient, link_user_info: info, updated_at: ctx.now().toISOString() };
    // The record is stored before patientView adds the latest analysis, so that looked-up summary
    // goes into the answer and not into the store.
    ctx.store.update("patient", patient.id, next);
    return patientView(ctx, next);
  });

  app.delete("/mobile/v3/workspace/:workspaceId/user/:patientId", async (req) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    const id = pathId(req, "patientId", "Patient");
    const patient = ctx.store.get("patient", id);
    // A patient of another workspace gets the same 404 as an unknown one, so the answer does not
    // reveal that it exists. Deleting the same patient twice also ends here.
    if (!patient || patient.workspace_id !== workspaceId) throw notFound("Patient");
    ctx.store.delete("patient", id);
    return { success: true, id };
  });

  app.get("/mobile/v3/workspace/:workspaceId/users", async (req, reply) => {
    const caller = requireUser(ctx, req);
    const workspaceId = pathId(req, "workspaceId", "Workspace");
    requireMember(ctx, caller, workspaceId);
    const { page, limit } = paging(req.query, 20);
    const keyword = (queryText(req.query, "keyword") ?? "").trim();
    // Splitting an empty keyword would give one empty word, hence the separate case. "Anna  Ma"
    // becomes ["anna", "ma"].
    const words = keyword === "" ? [] : keyword.toLowerCase().split(/\s+/);
    const answer = ctx.store.patientListAnswer({
      workspaceId,
      words,
      ...parseSort(queryText(req.query, "sort") ?? ""),
      page,
      limit,
    });
    const encoding = acceptedEncoding(req.headers["accept-encoding"]);
    // Set before the branch so that the plain and the compressed answer both carry vary. Without
    // it a cache could hand compressed bytes to a client that did not ask for them.
    reply.type("application/json; charset=utf-8").header("vary", "accept-encoding");
    if (encoding === null) return reply.send(answer.body);
    return reply.header("content-encoding", encoding).send(answer.encoded(encoding));
  });

  app.post("/health/v3/link/user/invite/link", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const patientId = text(body, "user_link_id", { required: true, max: 64 });
    // Normalised first, because the same value is checked, used to find the account and stored on
    // the patient.
    const email = text(body, "email", { required: true, max: 320 }).trim().toLowerCase();
    const workspaceId = text(body, "workspace_id", { required: true, max: 64 });
    if (!validator.isEmail(email)) throw unprocessable("The e-mail address is not valid", "INVALID_EMAIL");
    requireMember(ctx, caller, workspaceId);
    const patient = findInWorkspace(ctx, caller, "patient", patientId, "Patient");
    // A caller may belong to several workspaces, so access to the patient is not enough: it must
    // be in the one the body names.
    if (patient.workspace_id !== workspaceId) throw notFound("Patient");
    // A rejected invitation passes this test as long as no account is linked, so the patient can
    // be invited again.
    if (patient.invite_status === "pending" || patient.link_to_userId) {
      throw new HttpError(409, "An invitation was already sent or the patient is already linked", "1016");
    }
    // There may be no account for the address yet. The notice is then stored without an owner, and
    // the patient still becomes pending.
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
      tag: "Patient sharing request",
      status: "pending",
      handled: false,
      expired_time: new Date(ctx.now().getTime() + 14 * 86_400_000).toISOString(),
      created_at: now,
      updated_at: now,
      param: JSON.stringify({ fromUserName: senderName ?? "" }),
    };
    // Both writes stand or fall together: a patient marked pending without its notice could not be
    // answered, and further invitations would get the 409 above.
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

  // Registers two routes that differ only in what they write to the patient.
  for (const answer of ["accept", "reject"] as const) {
    app.post(`/health/v3/link/user/${answer}/link`, async (req) => {
      const caller = requireUser(ctx, req);
      const noticeId = text(bodyObject(req.body, false), "user_notice_id", { required: true, max: 64 });
      const notice = ctx.store.get("notice", noticeId);
      // Only the addressee may answer. Someone else's notice, or one of another type, looks the
      // same as a missing one.
      if (!notice || notice.to_user_id !== caller.userId || notice.type !== "LinkUserToMobileUser") {
        throw notFound("Notice");
      }
      // Lets an invitation be answered once, so a later reject cannot undo an accept.
      if (notice.handled === true || notice.status === "cancel") {
        throw unprocessable("The invitation was already answered", "INVITATION_HANDLED");
      }
      const now = ctx.now().toISOString();
      const next = { ...notice, handled: true, status: "read", updated_at: now };
      ctx.store.transaction(() => {
        ctx.store.update("notice", noticeId, next);
        const patient =
          typeof notice.source_id === "string" ? ctx.store.get("patient", notice.source_id) : null;
        // The patient may have been deleted since the invitation; the notice is still marked as
        // handled then.
        if (patient) {
          // Accepting links the caller's account. Rejecting leaves link_to_userId as it was and
          // changes the status, which reopens the way for a new invitation.
          ctx.store.update("patient", patient.id, {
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
}
