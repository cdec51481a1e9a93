// Presigned uploads: the signed-URL request on the mobile host, and the storage that receives
// the PUT and serves the objects back through signed addresses (health data is never
// public-read). Addresses are built from the configured public base, never the Host header.
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sendBytes } from "../http/byte_range";
import { type BackendContext, requireUser } from "../http/context";
import { badRequest, forbidden, HttpError, notFound, unprocessable } from "../http/errors";
import { bodyObject, queryText, text } from "../http/validate";
import { contentRangeOf, ResumableUploads, UploadLimitReached } from "./resumable_put";

/** File kinds the signed-URL request accepts. */
export const uploadKinds = ["video", "image", "file"] as const;

const kindFolders: Record<string, string> = { video: "videos", image: "images", file: "files" };

const segment = /^[A-Za-z0-9._ ()@+=-]{1,200}$/;

/** A storage path of safe segments ("a/b/c.mp4"), or null for one that could escape or confuse. */
export function cleanStoragePath(path: string): string | null {
  const trimmed = path.replace(/^\/+/, "");
  if (trimmed === "" || trimmed.length > 1000) return null;
  const parts = trimmed.split("/");
  for (const part of parts) {
    if (!segment.test(part) || part === "." || part === "..") return null;
  }
  return parts.join("/");
}

// "<kind folder>/<user id>/<path>": the uploader an object key belongs to
const ownerOf = (key: string) => key.split("/")[1] ?? "";

// An address carries its uploader's token version, so a password reset, a global sign-out or the
// account's deletion revokes every address handed out before it (version 0 signs as before).
function signedText(ctx: BackendContext, method: "PUT" | "GET", key: string, expires: number): string {
  const version = ctx.store.tokenVersion(ownerOf(key));
  return version === 0 ? `${method}\n${key}\n${expires}` : `${method}\n${key}\n${expires}\n${version}`;
}

const encodeKey = (key: string) => key.split("/").map(encodeURIComponent).join("/");

/** A signed download address of the stored object `key`, valid for the download lifetime. */
export function signedObjectUrl(ctx: BackendContext, key: string): string {
  const expires = Math.floor(ctx.now().getTime() / 1000) + ctx.settings.downloadUrlTtlSeconds;
  const signature = ctx.signer.mac(signedText(ctx, "GET", key, expires));
  return `${ctx.publicBase()}/storage/${encodeKey(key)}?expires=${expires}&signature=${signature}`;
}

/** Media types stored as given; anything else (HTML, scripts, SVG) is kept as octet-stream. */
export function storedContentType(given: string | undefined): string {
  const type = (given ?? "").split(";")[0].trim().toLowerCase();
  if (
    /^(image\/(png|jpeg|gif|webp|heic|heif|bmp)|video\/(mp4|quicktime|webm|mpeg)|audio\/(mpeg|mp4|wav|webm|ogg|aac))$/.test(
      type,
    )
  )
    return type;
  if (type === "application/pdf") return type;
  return "application/octet-stream";
}

function checkSignature(ctx: BackendContext, req: FastifyRequest, method: "PUT" | "GET", key: string): void {
  const expires = Number(queryText(req.query, "expires"));
  const signature = queryText(req.query, "signature") ?? "";
  if (!Number.isInteger(expires) || !ctx.signer.checkMac(signedText(ctx, method, key, expires), signature)) {
    throw forbidden("The signature does not match", "SIGNATURE_DOES_NOT_MATCH");
  }
  // a deleted account's addresses store and serve nothing
  if (!ctx.store.get("user", ownerOf(key))) throw forbidden("The URL has been revoked", "URL_REVOKED");
  if (expires <= Math.floor(ctx.now().getTime() / 1000))
    throw forbidden("The URL has expired", "URL_EXPIRED");
}

function storageKeyOf(req: FastifyRequest): string {
  const raw = (req.params as Record<string, string>)["*"] ?? "";
  const key = cleanStoragePath(raw);
  if (!key) throw notFound("Object");
  return key;
}

/** Registers the upload and storage routes. */
export function registerUploadRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post("/mobile/v3/upload/signed/url", async (req) => {
    const caller = requireUser(ctx, req);
    const body = bodyObject(req.body, false);
    const path = text(body, "path", { required: true, max: 1000 });
    const type = text(body, "type", { required: true, max: 20 });
    if (!(uploadKinds as readonly string[]).includes(type))
      throw unprocessable(`Unknown file kind "${type}"`);
    const clean = cleanStoragePath(path);
    if (!clean) throw unprocessable("The storage path is not acceptable", "INVALID_PATH");
    // Objects live under their kind's folder and the uploader's id, so a report video is at
    // REPORT_VIDEO_HOST ("/storage/videos") + "/" + user id + "/" + its key.
    const key = `${kindFolders[type]}/${caller.userId}/${clean}`;
    const expires = Math.floor(ctx.now().getTime() / 1000) + ctx.settings.uploadUrlTtlSeconds;
    const signature = ctx.signer.mac(signedText(ctx, "PUT", key, expires));
    return {
      url: `${ctx.publicBase()}/storage/${encodeKey(key)}?expires=${expires}&signature=${signature}`,
      key,
      type,
      expires_at: new Date(expires * 1000).toISOString(),
    };
  });

  // Like the object store it stands in for, the PUT keeps the bytes whatever their content type
  // (the server's JSON and text parsers would decode them), so it gets a scope of its own.
  void app.register((storage, _options, loaded) => {
    storage.removeAllContentTypeParsers();
    storage.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));
    registerStoragePut(storage, ctx);
    loaded();
  });
  app.addHook("onClose", async () => {
    uploadsOf(ctx).close();
  });

  // Read through signed addresses only (the PUT's answer and the records that name objects
  // carry them), served as their stored media type and never sniffed into something else.
  app.get("/storage/*", async (req: FastifyRequest, reply: FastifyReply) => {
    const key = storageKeyOf(req);
    checkSignature(ctx, req, "GET", key);
    const info = ctx.store.objectInfo(key);
    const bytes = info ? ctx.store.objectBytes(key) : null;
    if (!info || !bytes) throw notFound("Object");
    reply.header("content-type", storedContentType(info.contentType));
    reply.header("x-content-type-options", "nosniff");
    reply.header("content-security-policy", "default-src 'none'; sandbox");
    reply.header("etag", info.etag);
    return sendBytes(req, reply, bytes);
  });
}

const resumable = new WeakMap<BackendContext, ResumableUploads>();

/** The unfinished resumable uploads of a running back end. */
export function uploadsOf(ctx: BackendContext): ResumableUploads {
  let uploads = resumable.get(ctx);
  if (!uploads) {
    uploads = new ResumableUploads(
      { maxOpen: ctx.settings.openUploadsPerUser, maxBytes: ctx.settings.openUploadBytesPerUser },
      () => ctx.now().getTime(),
    );
    resumable.set(ctx, uploads);
  }
  return uploads;
}

/**
 * The PUT of a presigned URL: checks signature and expiry, then stores the body as it came, or,
 * with a Content-Range, takes it as one part of a resumable upload (202 with how far it got; 409
 * for a part that does not go on from there).
 */
function registerStoragePut(app: FastifyInstance, ctx: BackendContext): void {
  app.put(
    "/storage/*",
    { bodyLimit: ctx.settings.maxUploadBytes },
    async (req: FastifyRequest, reply: FastifyReply) => {
      const key = storageKeyOf(req);
      checkSignature(ctx, req, "PUT", key);
      const body = req.body === undefined ? Buffer.alloc(0) : req.body;
      if (!Buffer.isBuffer(body)) throw badRequest("The upload body must be the file's bytes");
      let bytes: Buffer = body;
      const range = contentRangeOf(req.headers["content-range"]);
      if (range === "bad")
        throw badRequest('"Content-Range" must be "bytes <first>-<last>/<size>" or "bytes */<size>"');
      if (range !== null) {
        if (range.size > ctx.settings.maxUploadBytes) throw badRequest("The upload is too large");
        if (range.first === null)
          return uploadsOf(ctx).status(key, range.size, ctx.store.objectInfo(key)?.size ?? null);
        if (bytes.length !== range.last - range.first + 1)
          throw badRequest('The part\'s length differs from its "Content-Range"');
        const expiresAt = Number(queryText(req.query, "expires")) * 1000;
        let whole: ReturnType<ResumableUploads["add"]>;
        try {
          whole = uploadsOf(ctx).add(key, ownerOf(key), expiresAt, range, bytes);
        } catch (error) {
          if (error instanceof UploadLimitReached)
            throw new HttpError(429, `${error.message}, finish or wait for one`, "TOO_MANY_UPLOADS");
          throw error;
        }
        if (!Buffer.isBuffer(whole))
          return reply.code(whole.received === range.last + 1 ? 202 : 409).send(whole);
        bytes = whole;
      }
      const contentType = storedContentType(req.headers["content-type"]);
      const etag = `"${createHash("md5").update(bytes).digest("hex")}"`;
      const stored = ctx.store.putObject(key, contentType, bytes, etag);
      reply.header("etag", etag);
      return {
        key: stored.key,
        size: stored.size,
        content_type: stored.contentType,
        etag: stored.etag,
        created_at: stored.createdAt,
        url: signedObjectUrl(ctx, key),
      };
    },
  );
}
