// "/web", where the report page's "Desktop view" leads (the app's WEB_URL): the desktop web app is
// not part of the local back end, so this page says so instead of answering 404.
import type { FastifyInstance, FastifyReply } from "fastify";

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Desktop view</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; min-height: 100vh; display: grid; place-items: center;
    background: #f3f4f8; color: #111e4d; }
  main { max-width: 32rem; margin: 1.5rem; padding: 2rem; background: #fff; border-radius: 16px;
    box-shadow: 0 4px 16px rgba(17, 30, 77, 0.08); }
  h1 { font-size: 1.5rem; margin: 0 0 1rem; }
  p { line-height: 1.5; margin: 0.5rem 0; }
</style>
</head>
<body>
<main>
<h1>Desktop view</h1>
<p>The desktop web app is not part of this local back end, so there is no desktop view to open here.</p>
<p>Reports, their PDF export and the chat about them are in the app.</p>
</main>
</body>
</html>`;

/** Registers the desktop view's stand-in page. */
export function registerDesktopPageRoutes(app: FastifyInstance): void {
  const send = async (_req: unknown, reply: FastifyReply) =>
    reply.header("content-type", "text/html; charset=utf-8").header("cache-control", "no-store").send(PAGE);
  app.get("/web", send);
  app.get("/web/*", send);
}
