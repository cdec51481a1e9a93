// Fails when a log call puts a patient field into its message text. The remote log masks values by
// their key, which free text has none of ("Patient saved: Jean Dupont"): patient data goes into
// the `body` option, which stays in the in-app log, or not into the log at all.
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { lineOf, sourceFiles } from "./source_scan";

const FOLDERS = ["app", "report", "patient_intake", "platform", "design_system_kh"];

const LOG_METHODS = new Set(["debug", "info", "warning", "error"]);

// The last name of an interpolated expression that holds a person's data.
const PATIENT_FIELD =
  /^(?:(?:get)?(?:first|last|full|nick|patient|user|display)_?name|name|names|e_?mail|phone(?:_?number)?|birth_?(?:date|day)|birthday|address|street|city|zip_?code|postal_?code|comments?|pain_?list|pains|background|consultation_?reasons|weight|height|gender|notes?|patient|patients|link_?user|link_?user_?info|person|contact)$/i;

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

/** The expressions a log message is built from (template placeholders, concatenated parts). */
function parts(node: ts.Expression): ts.Expression[] {
  if (ts.isParenthesizedExpression(node)) return parts(node.expression);
  if (ts.isTemplateExpression(node)) return node.templateSpans.flatMap((span) => parts(span.expression));
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken)
    return [...parts(node.left), ...parts(node.right)];
  if (ts.isStringLiteralLike(node) || ts.isNumericLiteral(node)) return [];
  return [node];
}

/** The names an expression reads its value from: the last name of each property chain in it. */
function fieldNames(node: ts.Node): string[] {
  const names: string[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isPropertyAccessExpression(n)) names.push(n.name.text);
    else if (ts.isIdentifier(n)) names.push(n.text);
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

/** The log calls of a file whose message interpolates a patient field. */
function findings(path: string, text: string): Finding[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const out: Finding[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      LOG_METHODS.has(node.expression.name.text) &&
      /Logger$/.test(node.expression.expression.getText(source)) &&
      node.arguments.length > 0
    ) {
      for (const part of parts(node.arguments[0])) {
        const hit = fieldNames(part).find((n) => PATIENT_FIELD.test(n));
        const at = `${path}:${lineOf(text, part.getStart(source))}`;
        if (hit !== undefined && !ALLOWED.has(`${path}: ${part.getText(source)}`))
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
    ].join("\n");
    expect(findings("f.ts", code).map((f) => f.text)).toEqual([
      "patient.firstName",
      "p.last_name",
      "JSON.stringify(patient)",
      "fullName(record)",
    ]);
  });

  it("no log call of the app puts a patient field into its message", () => {
    const found = sourceFiles(FOLDERS).flatMap((file) => findings(file.path, file.text));
    expect(found.map((f) => `${f.at}  ${f.text}`)).toEqual([]);
  });
});
