// The start-up bench's yardstick: the least a React 19 page does to show one route.
import { createRoot } from "react-dom/client";

const root = document.getElementById("root");
if (root)
  createRoot(root).render(
    <div data-route="/trivial">
      <h1>Trivial page</h1>
      <p>One route, drawn by React.</p>
    </div>,
  );
