// Every REST family beyond auth, profile and uploads, registered in one place.
import type { FastifyInstance } from "fastify";
import type { BackendContext } from "../http/context";
import { registerIntakePageRoutes } from "./intake_page";
import { registerIntakeRoutes } from "./intakes";
import { registerMeasuringRoutes } from "./measuring";
import { registerPatientRoutes } from "./patients";
import { registerReportExtraRoutes } from "./report_extras";
import { registerWorkspaceRoutes } from "./workspaces";

/** Registers the resource routes of all host kinds. */
export function registerRouteFamilies(app: FastifyInstance, ctx: BackendContext): void {
  registerIntakeRoutes(app, ctx);
  registerIntakePageRoutes(app);
  registerWorkspaceRoutes(app, ctx);
  registerPatientRoutes(app, ctx);
  registerMeasuringRoutes(app, ctx);
  registerReportExtraRoutes(app, ctx);
}
