/**
 * The interface between the app's JavaScript and its own native modules, read from both sides:
 * the `Name`, `Function` / `AsyncFunction` and `Events` of each Kotlin and Swift module, and the
 * typed shape each `requireOptionalNativeModule<Shape>('Name')` in src/platform asks for. A
 * function renamed on one side only, an argument added on one side only, or an event the app
 * listens to that no module sends, is named before a phone build runs.
 */
import ts from 'typescript';

import type { RuleResult } from './nativeConfigRules';

export type NativeFunction = { name: string; arity: number };

/** One native module as its source declares it. */
export type NativeModule = {
  platform: 'android' | 'apple';
  file: string;
  name: string;
  functions: NativeFunction[];
  events: string[];
};

/** What the app's JavaScript expects of one native module. */
export type ExpectedModule = {
  file: string;
  name: string;
  functions: NativeFunction[];
  events: string[];
  /** The platforms whose build links the module (its expo-module.config.json). */
  platforms: ('android' | 'apple')[];
};

const quoted = (text: string) => [...text.matchAll(/"([^"]+)"/g)].map((match) => match[1]);

/** Splits a source into one piece per `Name("…")`, each up to the next. */
function modulePieces(source: string): { name: string; body: string }[] {
  const names = [...source.matchAll(/\bName\(\s*"([^"]+)"\s*\)/g)];
  return names.map((match, index) => ({
    name: match[1],
    body: source.slice(match.index, names[index + 1]?.index ?? source.length),
  }));
}

/** Kotlin: `AsyncFunction("f") { a: String, b: Int, promise: Promise ->`; the promise is no argument. */
function kotlinArity(params: string): number {
  const names = params
    .split(',')
    .map((param) => param.trim())
    .filter((param) => param !== '' && !/:\s*Promise\s*$/.test(param));
  return names.length;
}

/** Swift: `AsyncFunction("f") { (a: String, b: Int) in` or `{ (_: String) in`, or `{}` for none. */
function swiftArity(params: string | undefined): number {
  if (!params) return 0;
  return params
    .split(',')
    .map((param) => param.trim())
    .filter((param) => param !== '' && !/:\s*Promise\s*$/.test(param)).length;
}

export function readKotlinModules(file: string, source: string): NativeModule[] {
  return modulePieces(source).map(({ name, body }) => ({
    platform: 'android',
    file,
    name,
    functions: [
      ...body.matchAll(/\b(?:Async)?Function\(\s*"([^"]+)"\s*\)\s*\{\s*(?:([\w\s:,<>?.]*?)->)?/g),
    ].map((match) => ({ name: match[1], arity: match[2] ? kotlinArity(match[2]) : 0 })),
    events: [...body.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((match) => quoted(match[1])),
  }));
}

export function readSwiftModules(file: string, source: string): NativeModule[] {
  return modulePieces(source).map(({ name, body }) => ({
    platform: 'apple',
    file,
    name,
    functions: [
      ...body.matchAll(
        /\b(?:Async)?Function\(\s*"([^"]+)"\s*\)\s*\{\s*(?:\(([^)]*)\)\s*(?:async\s+)?(?:throws\s+)?(?:->\s*\w+\s+)?in)?/g,
      ),
    ].map((match) => ({ name: match[1], arity: swiftArity(match[2]) })),
    events: [...body.matchAll(/\bEvents\(([^)]*)\)/g)].flatMap((match) => quoted(match[1])),
  }));
}

function literalNames(type: ts.TypeNode | undefined): string[] {
  if (!type) return [];
  if (ts.isLiteralTypeNode(type) && ts.isStringLiteral(type.literal)) return [type.literal.text];
  if (ts.isUnionTypeNode(type)) return type.types.flatMap(literalNames);
  return [];
}

/**
 * Every `requireOptionalNativeModule<Shape>('Name')` of a TypeScript source, with the methods and
 * `addListener` events of `Shape` (a type literal declared in the same file).
 */
export function readExpectedModules(file: string, source: string): Omit<ExpectedModule, 'platforms'>[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const shapes = new Map<string, ts.TypeLiteralNode>();
  const uses: { shape: string; name: string }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isTypeAliasDeclaration(node) && ts.isTypeLiteralNode(node.type))
      shapes.set(node.name.text, node.type);
    if (
      ts.isCallExpression(node) &&
      node.expression.getText(tree) === 'requireOptionalNativeModule' &&
      node.typeArguments?.length === 1 &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    )
      uses.push({ shape: node.typeArguments[0].getText(tree), name: node.arguments[0].text });
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return uses.map(({ shape, name }) => {
    const members = shapes.get(shape)?.members ?? [];
    const functions: NativeFunction[] = [];
    const events: string[] = [];
    for (const member of members) {
      if (!ts.isMethodSignature(member) || !ts.isIdentifier(member.name)) continue;
      if (member.name.text === 'addListener') events.push(...literalNames(member.parameters[0]?.type));
      else functions.push({ name: member.name.text, arity: member.parameters.length });
    }
    return { file, name, functions, events };
  });
}

const platformName = { android: 'Kotlin', apple: 'Swift' } as const;

export function checkNativeInterface(native: NativeModule[], expected: ExpectedModule[]): RuleResult {
  const problems: string[] = [];
  for (const wanted of expected) {
    for (const platform of wanted.platforms) {
      const found = native.find((module) => module.platform === platform && module.name === wanted.name);
      if (!found) {
        problems.push(
          `${wanted.file} asks for the native module "${wanted.name}", which no ${platformName[platform]} module names`,
        );
        continue;
      }
      for (const fn of wanted.functions) {
        const match = found.functions.find((candidate) => candidate.name === fn.name);
        if (!match)
          problems.push(
            `${wanted.file} calls ${wanted.name}.${fn.name}(), which ${found.file} does not define`,
          );
        else if (match.arity !== fn.arity)
          problems.push(
            `${wanted.file} calls ${wanted.name}.${fn.name}() with ${fn.arity} argument(s), ${found.file} takes ${match.arity}`,
          );
      }
      for (const event of wanted.events)
        if (!found.events.includes(event))
          problems.push(
            `${wanted.file} listens to "${event}" of ${wanted.name}, which ${found.file} does not send`,
          );
    }
  }
  return {
    rule: "the app's JavaScript and its native modules agree on names, arguments and events",
    problems,
  };
}
