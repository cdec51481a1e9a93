// The report video host: the explanatory clips the report plays from REPORT_VIDEO_HOST
// ("/storage/videos"): pronation/supination phases under "/pro-sup/", strike patterns under
// "/attack_type/", toe clearance under "/clearance/" and circumduction under "/circumduction/".
// Public, like the clip host it stands for; only the listed names are served, from the
// committed files beside the fixtures.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sendBytes } from "../http/byte_range";
import { notFound } from "../http/errors";

const ROOT = join(import.meta.dirname, "..", "fixtures", "report_videos");

const proSupNames = (): string[] => {
  const out: string[] = [];
  for (const cls of ["Pronation", "Supination"])
    for (const side of ["Left", "Right"])
      for (const phase of ["Heel_Strike", "Flat_Foot", "Heel_Off", "Toes_Off"])
        for (const colour of ["Green", "Orange", "Red"]) out.push(`${cls}_${side}_${phase}_${colour}`);
  return out;
};

/** Every clip of the host by folder, without the ".webm" ending. */
export const REPORT_VIDEO_CATALOGUE: Readonly<Record<string, readonly string[]>> = {
  "pro-sup": proSupNames(),
  attack_type: ["Left", "Right"].flatMap((side) =>
    ["Heelstrike", "Midfoot", "Toe"].map((p) => `GLS_Running_${side}_${p}`),
  ),
  clearance: ["Clearance_Left_Green", "Clearance_Left_Red", "Clearance_v03_2_Green", "Clearance_v03_2_Red"],
  // the right clip's name is spelt in lower case on the host
  circumduction: ["Circumduction_Left", "Circumduction_right"],
};

const cache = new Map<string, Buffer>();

function clipBytes(folder: string, name: string): Buffer | null {
  const list = REPORT_VIDEO_CATALOGUE[folder];
  if (!list || !name.endsWith(".webm") || !list.includes(name.slice(0, -".webm".length))) return null;
  const key = `${folder}/${name}`;
  let bytes = cache.get(key);
  if (!bytes) {
    bytes = readFileSync(join(ROOT, folder, name));
    cache.set(key, bytes);
  }
  return bytes;
}

function sendClip(req: FastifyRequest, reply: FastifyReply, bytes: Buffer) {
  reply.header("content-type", "video/webm");
  reply.header("cache-control", "public, max-age=3600");
  reply.header("x-content-type-options", "nosniff");
  return sendBytes(req, reply, bytes);
}

/** Registers the clip routes (more specific than the signed "/storage/*" objects, so they win). */
export function registerReportVideoRoutes(app: FastifyInstance): void {
  for (const folder of Object.keys(REPORT_VIDEO_CATALOGUE)) {
    app.get(`/storage/videos/${folder}/:name`, async (req, reply) => {
      const { name } = req.params as { name: string };
      const bytes = clipBytes(folder, name);
      if (!bytes) throw notFound("Video");
      return sendClip(req, reply, bytes);
    });
  }
}
