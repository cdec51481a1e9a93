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

// The app is written against React's API; Preact's compatibility layer serves it at a tenth of
// React DOM's size, which is what lets the first screen start within its budget.
export const reactAliases: Record<string, string> = {
  react: "preact/compat",
  "react-dom": "preact/compat",
};
