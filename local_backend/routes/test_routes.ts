// Test-only routes under "/__test" (served only when LOCAL_BACKEND_MODE is "test").
import type { FastifyInstance } from "fastify";
import type { BackendContext } from "../http/context";
import { badRequest, notFound } from "../http/errors";
import type { Fault, TestControls } from "../http/test_controls";
import { bodyObject, num, queryText, text } from "../http/validate";
import { cognitoPoolOf } from "../identity/cognito_routes";
import { issueIdToken } from "../identity/identity";
import { seedStore } from "../seed/seed";
import { abortOrthoticScan } from "./orthotic_scan";

/** Registers the test controls. */
export function registerTestRoutes(app: FastifyInstance, ctx: BackendContext, controls: TestControls): void {
  app.post("/__test/faults", async (req, reply) => {
    const body = bodyObject(req.body, false);
    const kind = text(body, "kind", { required: true });
    // Checked by hand against the three kinds, which also narrows the type for the Fault built
    // below.
    if (kind !== "fail" && kind !== "hang" && kind !== "status") {
      throw badRequest('"kind" must be "fail", "hang" or "status"');
    }
    const path = text(body, "path", { required: true, max: 2000 });
    if (!path.startsWith("/")) throw badRequest('"path" must begin with "/"');
    const host = text(body, "host");
    // The host may be left out; the fault then carries no host.
    if (host !== undefined && host !== "primary" && host !== "backup") {
      throw badRequest('"host" must be "primary" or "backup"');
    }
    // A status must lie between 400 and 599. When none is sent, kind "status" falls back to 500,
    // while "fail" and "hang" leave it undefined. An absent "times" is likewise passed on as
    // undefined, not as 1.
    const fault: Fault = {
      method: text(body, "method", { max: 10 }),
      path,
      kind,
      status:
        num(body, "status", { integer: true, min: 400, max: 599 }) ?? (kind === "status" ? 500 : undefined),
      times: num(body, "times", { integer: true, min: 1 }),
      host,
    };
    controls.addFault(fault);
    return reply.code(201).send({ ok: true, fault });
  });

  app.delete("/__test/faults", async () => {
    controls.clearFaults();
    return { ok: true };
  });

  // Everything scripted goes with the data; the request and intake logs stay until deleted.
  app.post("/__test/reset", async () => {
    // Faults, scripts and the identity pool live outside the store, so seeding alone would not
    // clear them and they would leak into the next test. Seeding uses the back end's own clock, so
    // seeded times follow a test's clock.
    controls.clearFaults();
    controls.scripts.reset();
    cognitoPoolOf(ctx).reset();
    seedStore(ctx.store, ctx.settings, ctx.now());
    return { ok: true, seed: ctx.settings.seed };
  });

  app.post("/__test/scripts", async (req) => {
    controls.scripts.set(bodyObject(req.body, false));
    return { ok: true };
  });

  app.delete("/__test/scripts", async () => {
    controls.scripts.clear();
    return { ok: true };
  });

  // The optional "path" query value is handed on to narrow the list, and the answer holds the
  // masked form of the requests.
  app.get("/__test/requests", async (req) => ({
    requests: controls.maskedRequests(queryText(req.query, "path")),
  }));

  app.delete("/__test/requests", async () => {
    controls.clearRequests();
    return { ok: true };
  });

  // Hands the id from the path straight to the scan code and answers with whatever that returns.
  app.post("/__test/orthotic_scan/:scanId/abort", async (req) => {
    const { scanId } = req.params as { scanId: string };
    return abortOrthoticScan(ctx, scanId);
  });

  // A shortcut past the identity provider: an id token for a known account, as after a sign-in.
  app.post("/__test/id_token", async (req) => {
    const body = bodyObject(req.body, false);
    // Normalised the same way as for the test notices, so one spelling of an address works for
    // both.
    const email = text(body, "email", { required: true, max: 320 }).trim().toLowerCase();
    const account = ctx.store.account(email);
    if (!account) throw notFound("Account");
    // No password or code is asked for; the account only has to exist. "sub" repeats the user id
    // the token was issued for, so a test need not decode the token to learn it.
    return { id_token: issueIdToken(ctx, account.userId, email), sub: account.userId };
  });
}
