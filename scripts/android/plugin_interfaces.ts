// The Capacitor plugins the TypeScript side registers, with the methods and events it expects of
// each, read from the `registerPlugin<Interface>("Name")` calls under platform/ and device_sdk/.
import ts from "typescript";
import { sourceFiles } from "../guards/source_scan";
import { read, repoRoot } from "./android_project";

/** One registered plugin as the TypeScript side sees it. */
export interface PluginInterface {
  name: string;
  /** The file that registers it, from the root. */
  file: string;
  /** Methods it calls (listener management left out). */
  methods: string[];
  /** Events it listens to. */
  events: string[];
}

type Declaration = ts.InterfaceDeclaration | ts.TypeAliasDeclaration;

const LISTENER_METHODS = new Set(["addListener", "removeAllListeners", "removeListener"]);

const literalsOf = (type: ts.TypeNode | undefined): string[] => {
  if (!type) return [];
  if (ts.isLiteralTypeNode(type) && ts.isStringLiteral(type.literal)) return [type.literal.text];
  if (ts.isUnionTypeNode(type)) return type.types.flatMap(literalsOf);
  return [];
};

function membersOf(declaration: Declaration): Pick<PluginInterface, "methods" | "events"> {
  const methods = new Set<string>();
  const events = new Set<string>();
  const visitMembers = (members: ts.NodeArray<ts.TypeElement>) => {
    for (const member of members) {
      if (!ts.isMethodSignature(member) && !ts.isPropertySignature(member)) continue;
      const name = member.name.getText();
      if (name === "addListener" && ts.isMethodSignature(member))
        for (const e of literalsOf(member.parameters[0]?.type)) events.add(e);
      else if (!LISTENER_METHODS.has(name)) methods.add(name);
    }
  };
  if (ts.isInterfaceDeclaration(declaration)) visitMembers(declaration.members);
  else if (ts.isTypeReferenceNode(declaration.type) && declaration.type.typeName.getText() === "Pick") {
    // Pick<PackageTypes, "a" | "b">: the names picked
    for (const name of literalsOf(declaration.type.typeArguments?.[1])) {
      if (name === "addListener") continue;
      if (!LISTENER_METHODS.has(name)) methods.add(name);
    }
  } else if (ts.isTypeLiteralNode(declaration.type)) visitMembers(declaration.type.members);
  return { methods: [...methods].sort(), events: [...events].sort() };
}

function parse(path: string): ts.SourceFile {
  return ts.createSourceFile(path, read(`${repoRoot}/${path}`), ts.ScriptTarget.Latest, true);
}

/**
 * The interfaces and type aliases a file declares, and those it imports from a neighbour by a
 * relative path (a plugin's interface may sit in its own `*_types.ts`, which breaks an import circle).
 */
function declarationsOf(source: ts.SourceFile, path: string): Map<string, Declaration> {
  const declarations = new Map<string, Declaration>();
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node))
      declarations.set(node.name.text, node);
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const specifier = statement.moduleSpecifier.text;
    if (!specifier.startsWith("./")) continue;
    const neighbour = `${path.slice(0, path.lastIndexOf("/") + 1)}${specifier.slice(2)}.ts`;
    for (const [name, declaration] of declarationsOf(parse(neighbour), neighbour))
      if (!declarations.has(name)) declarations.set(name, declaration);
  }
  return declarations;
}

/** Every plugin registered under platform/ and device_sdk/. */
export function registeredPlugins(): PluginInterface[] {
  const found: PluginInterface[] = [];
  for (const file of sourceFiles(["platform", "device_sdk"])) {
    if (!file.text.includes("registerPlugin")) continue;
    const source = parse(file.path);
    const declarations = declarationsOf(source, file.path);
    const calls: ts.CallExpression[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && node.expression.getText() === "registerPlugin") calls.push(node);
      ts.forEachChild(node, visit);
    };
    visit(source);
    for (const call of calls) {
      const nameArg = call.arguments[0];
      if (!nameArg || !ts.isStringLiteral(nameArg))
        throw new Error(`${file.path}: registerPlugin needs a literal name`);
      const typeName = call.typeArguments?.[0]?.getText();
      const declaration = typeName ? declarations.get(typeName) : undefined;
      if (!declaration)
        throw new Error(
          `${file.path}: the interface of "${nameArg.text}" must be declared in the same file or a neighbour it imports`,
        );
      found.push({ name: nameArg.text, file: file.path, ...membersOf(declaration) });
    }
  }
  return found;
}
