// What a local Expo module offers JavaScript, read from both sides' sources: the Kotlin
// module definition (parsed with tree-sitter's Kotlin grammar) and the TypeScript wrapper's
// native-module interface (parsed with the TypeScript compiler). The two must agree, since
// nothing else notices a function or event that one side names and the other lacks.
import { readFileSync } from 'node:fs';
import ts from 'typescript';
import { Language, type Node, Parser } from 'web-tree-sitter';

export interface ModuleSurface {
  name?: string;
  functions: string[];
  events: string[];
  /** Record classes (Kotlin) or interfaces passed to native functions (wrapper), with their keys. */
  records: Record<string, string[]>;
  /** Keys of each event's payload: those sent (Kotlin) or declared, optional ones ending in "?" (wrapper). */
  payloads: Record<string, string[]>;
  /** Things the reader could not take as plain names, e.g. a name that is not a string literal. */
  problems: string[];
}

const GRAMMAR = require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm');
const FUNCTION_BUILDERS = new Set(['Function', 'AsyncFunction']);
const EVENT_SUBSCRIPTIONS = new Set(['OnStartObserving', 'OnStopObserving', 'sendEvent']);
const LISTENER_METHODS = new Set([
  'addListener',
  'removeListener',
  'removeAllListeners',
  'listenerCount',
  'emit',
]);

let parser: Promise<Parser> | undefined;

function kotlinParser(): Promise<Parser> {
  parser ??= (async () => {
    await Parser.init();
    const created = new Parser();
    created.setLanguage(await Language.load(readFileSync(GRAMMAR)));
    return created;
  })();
  return parser;
}

function emptySurface(): ModuleSurface {
  return { functions: [], events: [], records: {}, payloads: {}, problems: [] };
}

function at(file: string, node: Node): string {
  return `${file}:${node.startPosition.row + 1}`;
}

/** The value of a plain "..." literal; undefined for anything else (templates included). */
function kotlinString(node: Node | null | undefined): string | undefined {
  if (node?.type !== 'string_literal') return undefined;
  if (node.namedChildren.some((child) => child?.type !== 'string_content')) return undefined;
  const text = node.text;
  if (!text.startsWith('"') || text.startsWith('"""') || text.includes('$')) return undefined;
  return text.slice(1, -1);
}

function callee(call: Node): string | undefined {
  const first = call.namedChildren[0];
  return first?.type === 'identifier' ? first.text : undefined;
}

function callArguments(call: Node): (Node | null)[] {
  const args = call.namedChildren.find((child) => child?.type === 'value_arguments');
  return args
    ? args.namedChildren
        .filter((arg) => arg?.type === 'value_argument')
        .map((arg) => arg!.namedChildren[0] ?? null)
    : [];
}

/** The keys of a mapOf("key" to value, ...) / bundleOf(...) payload; undefined when it is built otherwise. */
function kotlinMapKeys(node: Node | null | undefined): string[] | undefined {
  if (node?.type !== 'call_expression' || !['mapOf', 'bundleOf'].includes(callee(node) ?? ''))
    return undefined;
  const keys = callArguments(node).map((pair) => {
    const [key, operator] = pair?.type === 'infix_expression' ? pair.namedChildren : [];
    return operator?.text === 'to' ? kotlinString(key) : undefined;
  });
  return keys.every((key) => key !== undefined) ? (keys as string[]) : undefined;
}

function readKotlinRecord(file: string, declaration: Node, surface: ModuleSurface) {
  const name = declaration.childForFieldName('name')?.text;
  const supertypes = declaration.namedChildren.find((child) => child?.type === 'delegation_specifiers');
  if (!name || !supertypes || !/\bRecord\b/.test(supertypes.text)) return;
  const keys: string[] = [];
  for (const property of declaration.descendantsOfType('property_declaration')) {
    if (!property) continue;
    const field = property
      .descendantsOfType('annotation')
      .find((annotation) => /^@Field\b/.test(annotation?.text ?? ''));
    if (!field) continue;
    const variable = property.namedChildren.find((child) => child?.type === 'variable_declaration');
    const declared = variable?.namedChildren.find((child) => child?.type === 'identifier')?.text;
    const invocation = field.namedChildren.find((child) => child?.type === 'constructor_invocation');
    const key = invocation ? kotlinString(callArguments(invocation)[0]) : declared;
    if (key) keys.push(key);
    else surface.problems.push(`${at(file, property)}: a @Field whose key cannot be read`);
  }
  surface.records[name] = keys;
}

/** Reads the module definition DSL of a set of Kotlin files; syntax errors become problems. */
export async function kotlinSurface(
  files: string[],
  read: (file: string) => string = (file) => readFileSync(file, 'utf8'),
): Promise<ModuleSurface> {
  const kotlin = await kotlinParser();
  const surface = emptySurface();
  const observed: { name: string; where: string }[] = [];
  for (const file of files) {
    const tree = kotlin.parse(read(file));
    if (!tree) throw new Error(`tree-sitter gave no tree for ${file}`);
    const root = tree.rootNode;
    for (const broken of root.descendantsOfType(['ERROR', 'MISSING'])) {
      if (broken)
        surface.problems.push(
          `${at(file, broken)}: Kotlin syntax error near ${JSON.stringify(broken.text.slice(0, 40))}`,
        );
    }
    if (root.hasError && !surface.problems.some((problem) => problem.startsWith(file))) {
      surface.problems.push(`${file}: Kotlin syntax error`);
    }
    for (const declaration of root.descendantsOfType('class_declaration')) {
      if (declaration) readKotlinRecord(file, declaration, surface);
    }
    for (const call of root.descendantsOfType('call_expression')) {
      if (!call) continue;
      const name = callee(call);
      if (
        !name ||
        !(
          name === 'Name' ||
          name === 'Events' ||
          FUNCTION_BUILDERS.has(name) ||
          EVENT_SUBSCRIPTIONS.has(name)
        )
      ) {
        continue;
      }
      const args = callArguments(call);
      const literals = (name === 'Events' ? args : args.slice(0, 1)).map((arg) => ({
        arg,
        value: kotlinString(arg),
      }));
      if (literals.length === 0 && name !== 'OnStartObserving' && name !== 'OnStopObserving') {
        surface.problems.push(`${at(file, call)}: ${name} without a name`);
      }
      for (const { arg, value } of literals) {
        if (value === undefined) {
          surface.problems.push(`${at(file, arg ?? call)}: ${name} takes its name as a plain string literal`);
        } else if (name === 'Name') {
          surface.name = value;
        } else if (name === 'Events') {
          surface.events.push(value);
        } else if (FUNCTION_BUILDERS.has(name)) {
          surface.functions.push(value);
        } else {
          observed.push({ name: value, where: `${at(file, call)}: ${name}` });
          const keys = name === 'sendEvent' ? kotlinMapKeys(args[1]) : undefined;
          if (keys) surface.payloads[value] = [...new Set([...(surface.payloads[value] ?? []), ...keys])];
        }
      }
    }
  }
  for (const { name, where } of observed) {
    if (!surface.events.includes(name))
      surface.problems.push(`${where}("${name}") names an event not in Events(...)`);
  }
  return surface;
}

function literalNames(
  type: ts.TypeNode,
  file: ts.SourceFile,
  aliases: Map<string, ts.TypeNode>,
): string[] | undefined {
  if (ts.isLiteralTypeNode(type) && ts.isStringLiteral(type.literal)) return [type.literal.text];
  if (ts.isUnionTypeNode(type)) {
    const parts = type.types.map((part) => literalNames(part, file, aliases));
    return parts.every((part) => part !== undefined) ? parts.flat() : undefined;
  }
  if (ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName)) {
    const alias = aliases.get(type.typeName.text);
    return alias ? literalNames(alias, file, aliases) : undefined;
  }
  if (ts.isTypeOperatorNode(type) && type.operator === ts.SyntaxKind.KeyOfKeyword) {
    const target =
      ts.isTypeReferenceNode(type.type) && ts.isIdentifier(type.type.typeName) ? type.type.typeName.text : '';
    const members = interfaceMembers(file).get(target);
    return members
      ?.map((member) => (member.name && ts.isIdentifier(member.name) ? member.name.text : ''))
      .filter(Boolean);
  }
  return undefined;
}

function interfaceMembers(file: ts.SourceFile): Map<string, ts.NodeArray<ts.TypeElement>> {
  const found = new Map<string, ts.NodeArray<ts.TypeElement>>();
  file.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node)) found.set(node.name.text, node.members);
    if (ts.isTypeAliasDeclaration(node) && ts.isTypeLiteralNode(node.type))
      found.set(node.name.text, node.type.members);
  });
  return found;
}

function memberName(member: ts.TypeElement, file: ts.SourceFile): string {
  return member.name ? member.name.getText(file).replace(/^['"]|['"]$/g, '') : '';
}

function parametersOf(member: ts.TypeElement): readonly ts.ParameterDeclaration[] {
  if (ts.isMethodSignature(member)) return member.parameters;
  if (ts.isPropertySignature(member) && member.type && ts.isFunctionTypeNode(member.type))
    return member.type.parameters;
  return [];
}

/**
 * Reads the interface that the wrapper hands to requireNativeModule / requireOptionalNativeModule:
 * its methods are the functions it calls, the first parameter of addListener the events it hears.
 */
export function wrapperSurface(fileName: string, source = readFileSync(fileName, 'utf8')): ModuleSurface {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const surface = emptySurface();
  const interfaces = interfaceMembers(file);
  const aliases = new Map<string, ts.TypeNode>();
  file.forEachChild((node) => {
    if (ts.isTypeAliasDeclaration(node)) aliases.set(node.name.text, node.type);
  });
  let nativeInterface: string | undefined;
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      /^require(Optional)?NativeModule$/.test(node.expression.text)
    ) {
      const [name] = node.arguments;
      const [type] = node.typeArguments ?? [];
      if (name && ts.isStringLiteral(name)) surface.name = name.text;
      else
        surface.problems.push(
          `${fileName}: ${node.expression.text} takes the module name as a string literal`,
        );
      if (type && ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName))
        nativeInterface = type.typeName.text;
      else
        surface.problems.push(
          `${fileName}: ${node.expression.text} needs the native interface as its type argument`,
        );
    }
    node.forEachChild(visit);
  };
  visit(file);
  const members = nativeInterface ? interfaces.get(nativeInterface) : undefined;
  if (nativeInterface && !members)
    surface.problems.push(`${fileName}: interface ${nativeInterface} is not declared here`);
  for (const member of members ?? []) {
    const name = memberName(member, file);
    const parameters = parametersOf(member);
    if (!LISTENER_METHODS.has(name)) {
      surface.functions.push(name);
      for (const parameter of parameters) {
        const type = parameter.type;
        const record =
          type && ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName) ? type.typeName.text : '';
        const fields = interfaces.get(record);
        if (fields) surface.records[record] = fields.map((field) => memberName(field, file));
      }
    } else if (name === 'addListener') {
      const eventType = parameters[0]?.type;
      const events = eventType && literalNames(eventType, file, aliases);
      if (events) surface.events.push(...events);
      else surface.problems.push(`${fileName}: the event names of addListener cannot be read`);
      const listener = parameters[1]?.type;
      const payloadType =
        listener && ts.isFunctionTypeNode(listener) ? listener.parameters[0]?.type : undefined;
      const payloadName =
        payloadType && ts.isTypeReferenceNode(payloadType) && ts.isIdentifier(payloadType.typeName)
          ? payloadType.typeName.text
          : '';
      const fields = interfaces.get(payloadName);
      for (const event of fields ? (events ?? []) : []) {
        surface.payloads[event] = fields!.map(
          (field) => memberName(field, file) + (field.questionToken ? '?' : ''),
        );
      }
    }
  }
  return surface;
}

function missing(from: string[], to: string[]): string[] {
  return [...new Set(from)].filter((name) => !to.includes(name));
}

/** What the wrapper relies on and the Kotlin module lacks (and the other way round), as messages. */
export function surfaceMismatches(wrapper: ModuleSurface, kotlin: ModuleSurface): string[] {
  const messages = [...wrapper.problems, ...kotlin.problems];
  if (!kotlin.name) messages.push('the Kotlin module declares no Name(...)');
  if (wrapper.name !== kotlin.name) {
    messages.push(
      `the wrapper asks for module "${wrapper.name}", the Kotlin module is named "${kotlin.name}"`,
    );
  }
  for (const name of missing(wrapper.functions, kotlin.functions))
    messages.push(`function ${name} is not declared in Kotlin`);
  for (const name of missing(kotlin.functions, wrapper.functions))
    messages.push(`Kotlin function ${name} is missing from the wrapper's interface`);
  for (const name of missing(wrapper.events, kotlin.events))
    messages.push(`event ${name} is not declared in Kotlin's Events(...)`);
  for (const name of missing(kotlin.events, wrapper.events))
    messages.push(`Kotlin event ${name} is not heard by the wrapper`);
  for (const [record, fields] of Object.entries(wrapper.records)) {
    const kotlinFields = kotlin.records[record];
    if (!kotlinFields) {
      messages.push(`${record} has no Kotlin Record class of that name`);
      continue;
    }
    for (const field of missing(fields, kotlinFields))
      messages.push(`${record}.${field} is not a @Field in Kotlin`);
    for (const field of missing(kotlinFields, fields))
      messages.push(`Kotlin ${record}.${field} is missing from the wrapper's ${record}`);
  }
  for (const [event, declared] of Object.entries(wrapper.payloads)) {
    const sent = kotlin.payloads[event];
    if (!sent) continue;
    const names = declared.map((field) => field.replace(/\?$/, ''));
    for (const key of missing(sent, names))
      messages.push(`Kotlin sends ${event}.${key}, which the wrapper's payload type lacks`);
    for (const field of declared.filter((name) => !name.endsWith('?') && !sent.includes(name))) {
      messages.push(`${event}.${field} is never sent by Kotlin`);
    }
  }
  return messages;
}
