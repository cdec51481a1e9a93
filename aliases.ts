// One list of import aliases for Vite, Vitest and Playwright; tsconfig.json mirrors it.
import { fileURLToPath } from "node:url";

const root = (dir: string) => fileURLToPath(new URL(`./${dir}`, import.meta.url));

export const aliases: Record<string, string> = {
  "#app": root("app"),
  "#report": root("report"),
  "#platform": root("platform"),
  "#device_sdk": root("device_sdk"),
  "#design_system": root("design_system"),
  "#design_system_kh": root("design_system_kh"),
  "#patient_intake": root("patient_intake/src"),
  "#assets": root("assets"),
};
