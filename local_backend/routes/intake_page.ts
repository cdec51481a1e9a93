// The web intake form at "/intake" (the configured PATIENT_INTAKE_URL), a stand-in of the hosted
// form for tests and demos. It speaks the app's bridge: it waits for `window.__kestrova_auth`
// (placed by a native web view, or sent by the app's iframe as a "kestrova:bridge" message from
// its parent), reads or creates the patient on the mobile host with the practitioner's token, and
// posts "kestrova:patient-saved", "kestrova:cancel" and "kestrova:error" back. In a frame it
// answers only the parent that sent the bridge, at that parent's origin.
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import { repoRoot } from "../settings";

/** The form's texts, by the app's translation keys: the hosted form speaks the app's language. */
const FORM_KEYS = {
  add: "addPatient",
  edit: "editPatient",
  first_name: "firstName",
  last_name: "lastName",
  email: "kc_email",
  gender: "gender",
  male: "male",
  female: "female",
  choose: "select",
  birthdate: "birthday",
  cancel: "cancel",
  save: "save",
  required: "fillRequiredData",
} as const;

/**
 * The keys follow `FORM_KEYS`, so a text added there becomes part of this type by itself. The
 * short ids are what the page uses, in its `data-t` attributes and in `text.required`; the app's
 * translation keys matter only while the tables are read. `first_name`, for example, is filled
 * from a table's `firstName`.
 */
type FormTexts = Record<keyof typeof FORM_KEYS, string>;

/** Each language's form texts, read from the app's own tables (English fills any gap). */
export function intakeFormTexts(folder = resolve(repoRoot, "assets/lang")): Record<string, FormTexts> {
  // Reads synchronously and catches nothing, so an unreadable table or broken JSON throws out of
  // `intakeFormTexts`. Because the route registration calls that function, such a file shows up at
  // start and not on a later request. The cast is not checked at run time.
  const read = (code: string) =>
    JSON.parse(readFileSync(resolve(folder, `${code}.json`), "utf8")) as Record<string, string>;
  // English is read before the loop because every table may need it for its gaps, whatever order
  // the folder is listed in. The loop reads it again as an ordinary language, and that produces
  // the `en` entry which the page needs for its first rendering and as its last fallback.
  const english = read("en");
  const out: Record<string, FormTexts> = {};
  // The folder's listing is the list of languages: a new JSON file there is offered by the form
  // without a change here, and files with other endings are passed over. Each JSON file in the
  // folder must therefore be a translation table.
  for (const file of readdirSync(folder).filter((f) => f.endsWith(".json"))) {
    // "yue-Hans.json" has 13 characters and loses the last 5, which leaves "yue-Hans". The case is
    // kept, and the page looks its language up by this exact spelling before it tries the part
    // ahead of the first hyphen.
    const code = file.slice(0, -".json".length);
    const table = read(code);
    // `||` rather than `??` makes an empty translation fall back to English as well as a missing
    // one. A table without `kc_email`, for instance, gets the English `email` text. A key that
    // English lacks too would end up undefined, which the cast hides from the type checker, so the
    // values of `FORM_KEYS` have to exist in the English table.
    out[code] = Object.fromEntries(
      Object.entries(FORM_KEYS).map(([id, key]) => [id, table[key] || english[key]]),
    ) as FormTexts;
  }
  return out;
}

/** JSON safe inside a script element: no "</script>" or comment opener can end it early. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

/**
 * Origins the app runs at: the dev and test servers on a loopback name (any port) and the Android
 * web view. Only they may frame the form and hand it the practitioner's token.
 */
export const appOriginPattern = /^(https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?|capacitor:\/\/localhost)$/;

/** The same origins as `frame-ancestors` sources. */
export const appFrameAncestors = [
  "'self'",
  "http://127.0.0.1:*",
  "http://localhost:*",
  "https://localhost:*",
  "https://localhost",
  "http://localhost",
  "http://127.0.0.1",
  "capacitor://localhost",
];

/**
 * Save stays disabled until a bridge payload arrives and "kestrova:auth-ready" runs `ready`, which
 * sets theme and language and, given a `patient_id` in the address, loads that patient. The same
 * id makes submitting a PATCH instead of a POST. Until a parent's bridge message has been
 * accepted, `send` reaches just the page's own window, because `parentOrigin` is still null. The
 * script sits in a template literal, so a backslash or `${` typed into it is consumed by
 * TypeScript first; inserting the pattern through `toString()` keeps its backslashes intact.
 */
const page = (texts: Record<string, FormTexts>) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Patient intake</title>
<style>
  :root { color-scheme: light; font-family: system-ui, sans-serif; }
  body { margin: 0; padding: 16px; background: #f4f6fa; color: #111e4d; }
  body.dark { background: #16181c; color: #f7f6f3; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  form { display: flex; flex-direction: column; gap: 12px; max-width: 560px; margin: 0 auto; }
  label { display: flex; flex-direction: column; gap: 4px; font-size: 14px; font-weight: 600; min-width: 0; }
  input, select { box-sizing: border-box; width: 100%; min-width: 0; font: inherit; padding: 10px 12px; border: 1px solid #cfd5e3; border-radius: 10px; background: #fff; color: #111e4d; }
  .row { display: flex; gap: 12px; } .row > * { flex: 1; min-width: 0; }
  .actions { display: flex; gap: 12px; margin-top: 8px; }
  button { font: inherit; font-weight: 600; padding: 12px; border-radius: 24px; border: 0; cursor: pointer; flex: 1; }
  #save { background: #6b54d4; color: #fff; } #cancel { background: #e4e7ee; color: #111e4d; }
  #status { min-height: 20px; font-size: 13px; color: #b3261e; }
</style>
</head>
<body>
<form id="form" novalidate>
  <h1 id="heading" data-t="add">${texts.en.add}</h1>
  <div class="row">
    <label><span data-t="first_name">${texts.en.first_name}</span> <input id="first_name" name="first_name" autocomplete="off" required></label>
    <label><span data-t="last_name">${texts.en.last_name}</span> <input id="last_name" name="last_name" autocomplete="off" required></label>
  </div>
  <label><span data-t="email">${texts.en.email}</span> <input id="email" name="email" type="email" autocomplete="off"></label>
  <div class="row">
    <label><span data-t="gender">${texts.en.gender}</span> <select id="gender" name="gender"><option value="" data-t="choose">${texts.en.choose}</option><option value="F" data-t="female">${texts.en.female}</option><option value="M" data-t="male">${texts.en.male}</option></select></label>
    <label><span data-t="birthdate">${texts.en.birthdate}</span> <input id="birthdate" name="birthdate" type="date"></label>
  </div>
  <div id="status" role="status"></div>
  <div class="actions">
    <button type="button" id="cancel" data-t="cancel">${texts.en.cancel}</button>
    <button type="submit" id="save" data-t="save" disabled>${texts.en.save}</button>
  </div>
</form>
<script>
(function () {
  var APP_ORIGIN = ${appOriginPattern.toString()};
  var TEXTS = ${scriptJson(texts)};
  var text = TEXTS.en;
  var parentOrigin = null;
  var query = new URLSearchParams(location.search);
  var patientId = query.get("patient_id");
  var status = document.getElementById("status");
  // no sex is preselected; a stored one in another spelling ("f", "female") shows as that sex and,
  // left as shown, goes back as it was stored
  var storedGender = null;
  var shownGender = "";
  function sexOf(value) {
    var key = typeof value === "string" ? value.trim().toLowerCase() : "";
    if (key === "f" || key === "female") return "F";
    if (key === "m" || key === "male") return "M";
    return "";
  }
  function send(message) {
    // Seen by a native bridge listening on this window, and by the app's frame host.
    window.postMessage(message, location.origin);
    if (window.parent !== window && parentOrigin) window.parent.postMessage(message, parentOrigin);
  }
  function auth() { return window.__kestrova_auth || null; }
  // The app's language ("de", "yue-Hans", "zh-Hant"...): its own table, else its base language's.
  function speak(lang) {
    var code = typeof lang === "string" ? lang : "";
    text = TEXTS[code] || TEXTS[code.split("-")[0]] || TEXTS.en;
    document.documentElement.lang = code || "en";
    var shown = document.querySelectorAll("[data-t]");
    for (var i = 0; i < shown.length; i++) shown[i].textContent = text[shown[i].getAttribute("data-t")];
  }
  function call(method, path, body) {
    var a = auth();
    return fetch(a.mobile_host + path, {
      method: method,
      headers: { "content-type": "application/json", authorization: "Bearer " + a.token },
      body: body ? JSON.stringify(body) : undefined,
    }).then(function (r) {
      return r.json().then(function (j) { if (!r.ok) throw new Error(j.message || ("HTTP " + r.status)); return j; });
    });
  }
  function fail(error) {
    status.textContent = String(error && error.message || error);
    send({ type: "kestrova:error", payload: { message: String(error && error.message || error) } });
  }
  function ready() {
    var a = auth();
    if (!a) return;
    if (a.theme === "dark") document.body.classList.add("dark");
    speak(a.lang);
    document.getElementById("save").disabled = false;
    if (!patientId) return;
    document.getElementById("heading").textContent = text.edit;
    call("GET", "/v3/link/user/" + encodeURIComponent(patientId)).then(function (p) {
      var info = p.link_user_info || {};
      var attrs = info.attributes || {};
      document.getElementById("first_name").value = info.first_name || "";
      document.getElementById("last_name").value = info.last_name || "";
      document.getElementById("email").value = info.email || "";
      storedGender = attrs.gender === undefined ? null : attrs.gender;
      shownGender = sexOf(attrs.gender);
      document.getElementById("gender").value = shownGender;
      document.getElementById("birthdate").value = attrs.birthdate || "";
    }, fail);
  }
  window.addEventListener("message", function (event) {
    var data = event.data;
    if (event.source !== window.parent || window.parent === window) return;
    // the token comes only from the app itself, never from a page that framed the form
    if (!APP_ORIGIN.test(event.origin)) return;
    if (!data || data.type !== "kestrova:bridge" || typeof data.payload !== "object") return;
    parentOrigin = event.origin;
    window.__kestrova_auth = data.payload;
    setTimeout(function () { window.dispatchEvent(new CustomEvent("kestrova:auth-ready")); }, 100);
  });
  window.addEventListener("kestrova:auth-ready", ready);
  document.getElementById("cancel").addEventListener("click", function () { send({ type: "kestrova:cancel" }); });
  function chosenGender() {
    var value = document.getElementById("gender").value;
    if (patientId && value === shownGender) return storedGender;
    return value || null;
  }
  document.getElementById("form").addEventListener("submit", function (event) {
    event.preventDefault();
    var a = auth();
    var first = document.getElementById("first_name").value.trim();
    var last = document.getElementById("last_name").value.trim();
    if (!first || !last) { status.textContent = text.required; return; }
    status.textContent = "";
    var body = {
      first_name: first,
      last_name: last,
      email: document.getElementById("email").value.trim(),
      attributes: { gender: chosenGender(), birthdate: document.getElementById("birthdate").value || null },
      link_type: "patient",
      workspace_id: a.workspace_id,
    };
    var request = patientId
      ? call("PATCH", "/v3/link/user/" + encodeURIComponent(patientId), body)
      : call("POST", "/v3/link/users", body);
    request.then(function (saved) { send({ type: "kestrova:patient-saved", payload: saved }); }, fail);
  });
})();
</script>
</body>
</html>`;

/** Registers the web intake form. */
export function registerIntakePageRoutes(app: FastifyInstance): void {
  // The page is built once, at registration, and the same text answers each request, so a changed
  // translation appears only after a restart. The server puts no patient or token into it: the
  // script reads `patient_id` from the address in the browser and gets the token over the bridge.
  const html = page(intakeFormTexts());
  // `frame-ancestors` decides who may embed the page, while `appOriginPattern` decides inside the
  // script whose messages count, so a new app origin has to be added to both. The policy names no
  // script or style source, which is why the inline script and styles run; adding `default-src` or
  // `script-src` would block the script unless it allowed inline code.
  app.get("/intake", async (_req, reply) =>
    reply
      .header("content-type", "text/html; charset=utf-8")
      .header("cache-control", "no-store")
      // The app is cross-origin isolated; a frame of another origin must opt in.
      .header("cross-origin-embedder-policy", "require-corp")
      .header("content-security-policy", `frame-ancestors ${appFrameAncestors.join(" ")}`)
      .send(html),
  );
}
