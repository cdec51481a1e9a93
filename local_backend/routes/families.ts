// Every route file, one per domain of the app's repositories (named after the repository it
// serves), plus the device SDK simulator's recording intake and the telemetry intakes.
import type { FastifyInstance } from "fastify";
import type { BackendContext } from "../http/context";
import { registerActivityRoutes } from "./activity";
import { registerAnalysisRoutes } from "./analysis";
import { registerAnalysisCommentRoutes } from "./analysis_comment";
import { registerAnalysisSummaryRoutes } from "./analysis_summary";
import { registerAuthRoutes } from "./auth";
import { registerUploadRoutes } from "./aws_signed_url";
import { registerCommentRoutes } from "./comment";
import { registerDesktopPageRoutes } from "./desktop_page";
import { registerInsoleRecommendationRoutes } from "./insole_recommendation";
import { registerIntakePageRoutes } from "./intake_page";
import { registerIntakeRoutes } from "./intakes";
import { registerModuleRoutes } from "./module";
import { registerOrthoticScanRoutes } from "./orthotic_scan";
import { registerPathologyRoutes } from "./pathology";
import { registerPatientRoutes } from "./patient";
import { registerPatientTransferRoutes } from "./patient_transfer";
import { registerReportChatRoutes } from "./report_chat";
import { registerReportChatSocketRoutes } from "./report_chat_socket";
import { registerReportVideoRoutes } from "./report_video";
import { registerScenarioRoutes } from "./scenario";
import { registerSdkRecordingRoutes } from "./sdk_recording";
import { registerSessionRoutes } from "./session";
import { registerSpineDetectRoutes } from "./spine_detect";
import { registerSystemLogRoutes } from "./system_log";
import { registerUserRoutes } from "./user";
import { registerUserNoticeRoutes } from "./user_notice";
import { registerVersionRoutes } from "./version";
import { registerWorkspaceRoutes } from "./workspace";

/**
 * A new route file takes effect only once its function is listed here, as importing it registers
 * nothing. The functions run in this order, but Fastify does not match by order: a fixed path wins
 * over one with a parameter or a wildcard wherever each stands in the list. Two entries must not
 * declare the same method and path, because Fastify throws on the second.
 */
const registrations = [
  registerAuthRoutes,
  registerUserRoutes,
  registerUploadRoutes,
  registerReportVideoRoutes,
  registerWorkspaceRoutes,
  registerUserNoticeRoutes,
  registerVersionRoutes,
  registerSystemLogRoutes,
  registerPatientRoutes,
  registerPatientTransferRoutes,
  registerPathologyRoutes,
  registerModuleRoutes,
  registerScenarioRoutes,
  registerSessionRoutes,
  registerActivityRoutes,
  registerAnalysisRoutes,
  registerSpineDetectRoutes,
  registerSdkRecordingRoutes,
  registerAnalysisCommentRoutes,
  registerCommentRoutes,
  registerAnalysisSummaryRoutes,
  registerReportChatRoutes,
  registerReportChatSocketRoutes,
  registerInsoleRecommendationRoutes,
  registerOrthoticScanRoutes,
  registerIntakeRoutes,
  registerIntakePageRoutes,
  registerDesktopPageRoutes,
];

/** Registers the routes of all host kinds. */
export function registerRouteFamilies(app: FastifyInstance, ctx: BackendContext): void {
  // Each function gets the same app and context, so the families share one store and one clock.
  // One that needs no context, such as the desktop page's, simply ignores the second argument. The
  // call is not awaited, so a function has to declare its routes before it returns; a promise from
  // it would be dropped. All of this must happen before the server starts listening, since Fastify
  // refuses routes added later.
  for (const register of registrations) register(app, ctx);
}
