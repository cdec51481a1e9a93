// Fails when a log call puts a patient field, or a JSON dump of a request body or a model, into its
// message text. The remote log masks values by
// their key, which free text has none of ("Patient saved: Jean Dupont"): patient data goes into
// the `body` option, which stays in the in-app log, or not into the log at all.
import ts from "typescript";
import { describe, expect, it } from "vitest";
import {
  fieldSpellings,
  healthContainerFields,
  healthValueFields,
} from "../../app/common/core/health_fields";
import { lineOf, sourceFiles } from "./source_scan";

const FOLDERS = ["app", "report", "patient_intake", "platform", "design_system_kh"];

const LOG_METHODS = new Set(["debug", "info", "warning", "error"]);

// The last name of an interpolated expression that holds a person's data: the models' health
// fields in any spelling, and the names that hold a person.
const HEALTH_NAMES = [...healthContainerFields, ...healthValueFields].map(fieldSpellings).join("|");
const PATIENT_FIELD = new RegExp(
  `^(?:(?:get)?(?:first|last|full|nick|patient|user|display)_?name|name|names|e_?mail|phone(?:_?number)?|birth_?(?:date|day)|birthday|address|street|city|zip_?code|postal_?code|comments?|pains|background|notes?|patient|patients|link_?user|link_?user_?info|person|contact|condition|diagnos[ie]s|${HEALTH_NAMES})$`,
  "i",
);

// Names that hold a person's data inside them: what is read from them is the person's too
// (`patient.name.first`, `info.address.city`), whatever the last name is.
const HOLDER = new RegExp(
  `^(?:names?|link_?user_?info|${healthContainerFields.map(fieldSpellings).join("|")})$`,
  "i",
);

// A logger by its name: KsLogger, a logger or log handed in (`deps.log`, `this.#logger`), or a
// local that holds one (`const l = KsLogger`).
const LOGGER_NAME = /(?:^|\.)(?:\w*Logger|#?log|#?logger)$/i;

// Interpolations that look like a field but hold none of a patient's: the short list of known
// exceptions ("<file>: <expression>").
const ALLOWED = new Set<string>([
  // a report summary's name and route names
  "app/components/pdf_export/pdf_export.ts: name",
  "app/routes/routes.ts: spec.name",
  "app/routes/routes.ts: name",
  "app/startup/app_startup.ts: name",
  // the clinic's name, and the practitioner's own, which the remote copy masks by its key
  'app/page/analysis/analysis_subtype_page.tsx: workspace?.name ?? "null"',
  "app/repositories/user_notice_repo.ts: user?.lastName ?? null",
]);

/** The text a local variable was built from: its declaration's initializer in the same file. */
function initializerOf(name: ts.Identifier, source: ts.SourceFile): ts.Expression | undefined {
  let found: ts.Expression | undefined;
  const visit = (n: ts.Node) => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.name.text === name.text && n.initializer)
      found = n.initializer;
    else ts.forEachChild(n, visit);
  };
  visit(source);
  return found;
}

/**
 * The expressions a log message is built from (template placeholders, concatenated parts, and
 * those of a local variable built so: `const text = "Saved " + name; log(text)`).
 */
function parts(node: ts.Expression, source?: ts.SourceFile, seen = new Set<ts.Node>()): ts.Expression[] {
  if (ts.isParenthesizedExpression(node)) return parts(node.expression, source, seen);
  if (ts.isTemplateExpression(node))
    return node.templateSpans.flatMap((span) => parts(span.expression, source, seen));
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
    return [...parts(node.left, source, seen), ...parts(node.right, source, seen)];
  // "a".concat(name) and [a, name].join(" ") concatenate too
  if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
    const method = node.expression.name.text;
    const target = node.expression.expression;
    if (method === "concat") return [target, ...node.arguments].flatMap((a) => parts(a, source, seen));
    if (method === "join" && ts.isArrayLiteralExpression(target))
      return target.elements.flatMap((e) => parts(e, source, seen));
  }
  if (ts.isStringLiteralLike(node) || ts.isNumericLiteral(node)) return [];
  if (source && ts.isIdentifier(node) && !seen.has(node)) {
    seen.add(node);
    const init = initializerOf(node, source);
    if (init && (ts.isTemplateExpression(init) || ts.isBinaryExpression(init) || ts.isCallExpression(init)))
      return [node, ...parts(init, source, seen)];
  }
  return [node];
}

/** A JSON dump of anything but a literal: a request body or a model puts every field it holds in the text. */
function isDump(node: ts.Expression): boolean {
  if (!ts.isCallExpression(node) || node.expression.getText() !== "JSON.stringify") return false;
  const [arg] = node.arguments;
  return arg !== undefined && !ts.isStringLiteralLike(arg) && !ts.isNumericLiteral(arg);
}

/** The names an expression reads its value from: the last name of each property chain in it. */
function fieldNames(node: ts.Node): string[] {
  const names: string[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isPropertyAccessExpression(n)) {
      names.push(n.name.text);
      // a holder on the way in: `p.name.first`
      for (let e: ts.Expression = n.expression; ; ) {
        const name = ts.isPropertyAccessExpression(e) ? e.name.text : ts.isIdentifier(e) ? e.text : undefined;
        if (name && HOLDER.test(name)) names.push(name);
        if (ts.isPropertyAccessExpression(e) || ts.isNonNullExpression(e) || ts.isParenthesizedExpression(e))
          e = e.expression;
        else if (ts.isElementAccessExpression(e) || ts.isCallExpression(e)) e = e.expression;
        else break;
      }
    } else if (ts.isIdentifier(n)) names.push(n.text);
    else if (ts.isElementAccessExpression(n) && ts.isStringLiteralLike(n.argumentExpression))
      names.push(n.argumentExpression.text);
    else if (ts.isCallExpression(n)) {
      // JSON.stringify(patient), String(name): what goes in is what shows; fullName(p) too
      const callee = n.expression;
      if (ts.isIdentifier(callee)) names.push(callee.text);
      else if (ts.isPropertyAccessExpression(callee)) {
        names.push(callee.name.text);
        visit(callee.expression);
      }
      n.arguments.forEach(visit);
      return;
    }
    if (!ts.isPropertyAccessExpression(n)) ts.forEachChild(n, visit);
  };
  visit(node);
  return names;
}

interface Finding {
  at: string;
  text: string;
}

/** True when `target` is a logger: by its name, or a local built from one. */
function isLogger(target: ts.Expression, source: ts.SourceFile): boolean {
  if (LOGGER_NAME.test(target.getText(source))) return true;
  if (!ts.isIdentifier(target)) return false;
  const init = initializerOf(target, source);
  return init !== undefined && LOGGER_NAME.test(init.getText(source));
}

/** What a log call ships: its message, and the exception and stack trace of its options. */
function shipped(call: ts.CallExpression): ts.Expression[] {
  const [message, options] = call.arguments;
  const out = [message];
  if (options && ts.isObjectLiteralExpression(options))
    for (const p of options.properties)
      if (ts.isPropertyAssignment(p) && ["exception", "stackTrace"].includes(p.name.getText()))
        out.push(p.initializer);
  return out;
}

/** The log calls of a file whose message interpolates a patient field. */
function findings(path: string, text: string): Finding[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const out: Finding[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      LOG_METHODS.has(node.expression.name.text) &&
      isLogger(node.expression.expression, source) &&
      node.arguments.length > 0
    ) {
      for (const part of shipped(node).flatMap((a) => parts(a, source))) {
        const hit = isDump(part) || fieldNames(part).some((n) => PATIENT_FIELD.test(n));
        const at = `${path}:${lineOf(text, part.getStart(source))}`;
        if (hit && !ALLOWED.has(`${path}: ${part.getText(source)}`))
          out.push({ at, text: part.getText(source) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

describe("log messages", () => {
  it("recognises patient fields in templates and concatenations, not ids or literals", () => {
    const code = [
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
      "KsLogger.info(`Patient saved: ${patient.firstName} ${p.last_name}`);",
      'KsLogger.warning("saved " + JSON.stringify(patient), { body: x });',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
      "KsLogger.debug(`patient ${patient.id} saved in ${ms} ms`);",
      'KsLogger.error("Patient name missing", { body: patient.name });',
      'KsLogger.info("opened " + fullName(record));',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
      "KsLogger.info(`request ${JSON.stringify(body)} sent`);",
      'KsLogger.info("model: " + JSON.stringify(this.toJson()), { body: JSON.stringify(req) });',
      'const text = "Patient saved: " + record.first_name;',
      "KsLogger.info(text);",
      'KsLogger.info("saved ".concat(user.lastName));',
      'KsLogger.info([ "saved", p.email ].join(" "));',
      'KsLogger.info("saved " + JSON.stringify("literal"));',
      // the condition and the pains, by the models' names
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
      "KsLogger.info(`pathologies ${info.pathologies} diagnosis ${c.diagnosis}`);",
      'KsLogger.debug("pain: " + pain.concern + " aid " + condition.walkingAidList);',
      // names nested in objects, and what an exception ships
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
      "KsLogger.info(`saved ${patient.name.first} in ${info.address.city}`);",
      'KsLogger.error("save failed", { exception: patient.lastName, body: patient.email });',
      // a logger under another name
      'const log = KsLogger; log.info("saved " + p.firstName);',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
      "this.#deps.log.debug(`saved ${p.shoesType}`);",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: source text under test
      "deps.logger.warning(`saved ${p.id} after ${ms} ms`);",
    ].join("\n");
    expect(findings("f.ts", code).map((f) => f.text)).toEqual([
      "patient.firstName",
      "p.last_name",
      "JSON.stringify(patient)",
      "fullName(record)",
      "JSON.stringify(body)",
      "JSON.stringify(this.toJson())",
      "record.first_name",
      "user.lastName",
      "p.email",
      "info.pathologies",
      "c.diagnosis",
      "pain.concern",
      "condition.walkingAidList",
      "patient.name.first",
      "info.address.city",
      "patient.lastName",
      "p.firstName",
      "p.shoesType",
    ]);
  });

  it("no log call of the app puts a patient field into its message", () => {
    const found = sourceFiles(FOLDERS).flatMap((file) => findings(file.path, file.text));
    expect(found.map((f) => `${f.at}  ${f.text}`)).toEqual([]);
  });
});
