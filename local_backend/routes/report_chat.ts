// The report chat's preset questions (the app's ReportChatRepo).

import type { FastifyInstance } from "fastify";
import { type BackendContext, requireUser } from "../http/context";
import { badRequest } from "../http/errors";
import { queryText } from "../http/validate";
import { presetQuestionTypes, questionIn } from "./report_chat_presets";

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
        question: questionIn(question, lang),
        question_langs: question,
        type,
        sort: i + 1,
        created_at: 1767225600,
        updated_at: 1767225600,
      })),
    };
  });
}
