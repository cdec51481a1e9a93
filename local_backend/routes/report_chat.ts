// The report chat's preset questions (the app's ReportChatRepo).

import type { FastifyInstance } from "fastify";
import { type BackendContext, requireUser } from "../http/context";
import { badRequest } from "../http/errors";
import { queryText } from "../http/validate";

/** Scenario families the chat has preset questions for. */
export const presetQuestionTypes: Record<string, string[]> = {
  walking: [
    "How symmetric is this walking pattern?",
    "Which parameter should we work on first?",
    "What exercises would improve the propulsion?",
  ],
  running: [
    "Is the cadence appropriate for this speed?",
    "Which running metric carries the most injury risk?",
  ],
  jumping: ["How does the left leg compare with the right?", "Is the patient ready to return to sport?"],
};
// The jump protocols share the jumping questions.
for (const type of ["cmj", "sideJumping", "singleJumping", "tripleJumping"])
  presetQuestionTypes[type] = presetQuestionTypes.jumping;

/** Registers the routes of this file. */
export function registerReportChatRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get("/mobile3/v3/ai/preset/questions", async (req) => {
    requireUser(ctx, req);
    const type = queryText(req.query, "type") ?? "";
    const lang = (queryText(req.query, "lang") ?? "").trim();
    if (type === "" || lang === "") throw badRequest('"type" and "lang" are required');
    const questions = presetQuestionTypes[type] ?? [];
    return {
      questions: questions.map((question, i) => ({
        id: `preset-${type}-${i + 1}`,
        mobile_user_id: null,
        question,
        question_langs: { en: question },
        type,
        sort: i + 1,
        created_at: 1767225600,
        updated_at: 1767225600,
      })),
    };
  });
}
