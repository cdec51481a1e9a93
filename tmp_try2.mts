/*
 * Drives the running app in Chromium past its consent step and through a sign-in, then prints the
 * resulting session. The app must already listen on port 5173 and the back end on 8787, whose test
 * endpoint supplies the ID token.
 */
import { chromium } from "@playwright/test";
import { chromiumPath, chromiumArgs } from "/work/main/scripts/chromium.ts";
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
page.on("console", (m) => { const t = m.text(); if (/ERROR|WARN|Token|403|sso|users\/me/i.test(t)) console.log("console:", t.slice(0, 400)); });
page.on("response", (r) => { if (r.url().includes("8787")) console.log("resp", r.status(), r.request().method(), r.url()); });
// Both routes are set before goto, so they already apply to the page's first requests.
await page.route(/baidu/, (r) => r.fulfill({ status: 204, body: "" }));
await page.route(/amplitude/, (r) => r.abort());
await page.goto("http://127.0.0.1:5173/");
// Looks once a second, at most 20 times; optional chaining covers rounds before the app object
// exists.
for (let i = 0; i < 20; i++) { await page.waitForTimeout(1000); const ph = await page.evaluate(() => window.__kestrovaApp?.startup.state.value.phase); if (ph === "consent") await page.getByRole("button", { name: "同意并继续" }).click(); if (ph === "ready") break; }
const id = await (await fetch("http://127.0.0.1:8787/__test/id_token", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ email: "demo@example.com" }) })).json();
/**
 * A failure is caught inside the page and returned as text, so its stack gets printed and the
 * session is still read.
 */
const r = await page.evaluate(async ([s, t]) => { try { await window.__kestrovaApp.signInWithIdToken(s, t); return "ok"; } catch (e) { return String(e) + " " + e.stack; } }, [id.sub, id.id_token]);
console.log("signIn:", r);
await page.waitForTimeout(3000);
console.log(await page.evaluate(() => JSON.stringify(window.__kestrovaApp.session())));
await browser.close();
