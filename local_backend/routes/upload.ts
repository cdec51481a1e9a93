// Presigned uploads: the signed-URL request on the mobile host, and the storage that receives
// the PUT and serves the objects back (the report video host points here).
import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type BackendContext, requireUser } from "../http/context";
import { badRequest, forbidden, HttpError, notFound, unprocessable } from "../http/errors";
import { bodyObject, queryText, text } from "../http/validate";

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

function baseUrl(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

function signedText(key: string, expires: number): string {
  return `PUT\n${key}\n${expires}`;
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
    const signature = ctx.signer.mac(signedText(key, expires));
    const encoded = key.split("/").map(encodeURIComponent).join("/");
    return {
      url: `${baseUrl(req)}/storage/${encoded}?expires=${expires}&signature=${signature}`,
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

  // Stored objects are public-read: the app addresses report videos without credentials.
  app.get("/storage/*", async (req: FastifyRequest, reply: FastifyReply) => {
    const key = storageKeyOf(req);
    const info = ctx.store.objectInfo(key);
    const bytes = info ? ctx.store.objectBytes(key) : null;
    if (!info || !bytes) throw notFound("Object");
    reply.header("content-type", info.contentType);
    reply.header("etag", info.etag);
    reply.header("accept-ranges", "bytes");
    const range = req.headers.range;
    if (range) {
      const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
      const size = bytes.length;
      let start = m && m[1] !== "" ? Number(m[1]) : Number.NaN;
      let end = m && m[2] !== "" ? Number(m[2]) : size - 1;
      if (m && m[1] === "" && m[2] !== "") {
        start = Math.max(0, size - Number(m[2]));
        end = size - 1;
      }
      if (!m || Number.isNaN(start) || start >= size || start > end) {
        reply.header("content-range", `bytes */${size}`);
        throw new HttpError(416, "Range Not Satisfiable");
      }
      end = Math.min(end, size - 1);
      reply.code(206).header("content-range", `bytes ${start}-${end}/${size}`);
      return reply.send(bytes.subarray(start, end + 1));
    }
    return reply.send(bytes);
  });
}

/** The PUT of a presigned URL: checks signature and expiry, then stores the body as it came. */
function registerStoragePut(app: FastifyInstance, ctx: BackendContext): void {
  app.put(
    "/storage/*",
    { bodyLimit: ctx.settings.maxUploadBytes },
    async (req: FastifyRequest, reply: FastifyReply) => {
      const key = storageKeyOf(req);
      const expires = Number(queryText(req.query, "expires"));
      const signature = queryText(req.query, "signature") ?? "";
      if (!Number.isInteger(expires) || !ctx.signer.checkMac(signedText(key, expires), signature)) {
        throw forbidden("The upload signature does not match", "SIGNATURE_DOES_NOT_MATCH");
      }
      if (expires <= Math.floor(ctx.now().getTime() / 1000))
        throw forbidden("The upload URL has expired", "URL_EXPIRED");
      const bytes = req.body === undefined ? Buffer.alloc(0) : req.body;
      if (!Buffer.isBuffer(bytes)) throw badRequest("The upload body must be the file's bytes");
      const contentType = req.headers["content-type"] ?? "application/octet-stream";
      const etag = `"${createHash("md5").update(bytes).digest("hex")}"`;
      const stored = ctx.store.putObject(key, contentType, bytes, etag);
      reply.header("etag", etag);
      const encoded = key.split("/").map(encodeURIComponent).join("/");
      return {
        key: stored.key,
        size: stored.size,
        content_type: stored.contentType,
        etag: stored.etag,
        created_at: stored.createdAt,
        url: `${baseUrl(req)}/storage/${encoded}`,
      };
    },
  );
}
