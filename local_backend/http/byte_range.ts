// Answers a GET with the whole body or the one byte range its "Range" header asks for (video
// elements seek with ranges).
import type { FastifyReply, FastifyRequest } from "fastify";
import { HttpError } from "./errors";

export function sendBytes(req: FastifyRequest, reply: FastifyReply, bytes: Buffer) {
  reply.header("accept-ranges", "bytes");
  const range = req.headers.range;
  if (!range) return reply.send(bytes);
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
