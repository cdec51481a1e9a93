// Browser entry point. Start-up itself lives in the app root.
import { createRoot } from "react-dom/client";

const container = document.getElementById("root");
if (container) createRoot(container).render(<p>Loading…</p>);
