/**
 * Reads the texts a source file writes (string literals, template pieces, JSX text) and says
 * which of them are not what the catalogue expects: a lookup of something other than one whole
 * key, a key mistyped, or a French text that bypasses the catalogue.
 */
import type * as TypeScript from 'typescript';

import { holdsFrenchWord } from './frenchWords';

// Loaded here only: the phone's code never needs the compiler.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ts = require('typescript') as typeof TypeScript;

export const lookupNames: readonly string[] = ['t', 'tk', 'translate', 'translateKnown'];

/** Letters French uses and English does not, the French typographic marks, the ellipsis. */
const frenchMarks = /[àâäçéèêëîïôöùûüÿœæÀÂÄÇÉÈÊËÎÏÔÖÙÛÜŸŒÆ’«»…]/;

export function readsFrench(text: string): boolean {
  return frenchMarks.test(text) || holdsFrenchWord(text);
}

/** The form a text keeps once case, blanks, the kind of apostrophe, the ellipsis and accents are set aside. */
export function looseForm(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[’‘`]/g, "'")
    .replace(/…/g, '...')
    .replace(/\s+/g, '')
    .toLowerCase();
}

export type CodeText = {
  text: string;
  line: number;
  kind: 'literal' | 'template' | 'jsx';
  /** The name of the property or JSX attribute the text is given to, if any. */
  property?: string;
};

export type CodeProblem = { line: number; text: string; problem: string };

function propertyOf(node: TypeScript.Node): string | undefined {
  const parent = node.parent;
  if (parent && ts.isPropertyAssignment(parent) && parent.initializer === node) {
    const name = parent.name;
    return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;
  }
  if (parent && ts.isJsxAttribute(parent)) return parent.name.getText();
  if (parent && ts.isJsxExpression(parent) && parent.parent && ts.isJsxAttribute(parent.parent)) {
    return parent.parent.name.getText();
  }
  return undefined;
}

function calledName(call: TypeScript.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

export type CodeCheck = {
  keys: ReadonlySet<string>;
  /** Texts allowed to stay French, each with the reason. */
  allowed: Readonly<Record<string, string>>;
  /** Properties of a file whose texts stay French (descriptions that nothing shows). */
  allowedProperties?: readonly string[];
};

/** What one source file does wrong with its texts. */
export function codeTextProblems(
  fileName: string,
  sourceText: string,
  check: CodeCheck,
): CodeProblem[] {
  const file = ts.createSourceFile(
    fileName,
    sourceText,
    ts.ScriptTarget.Latest,
    true,
    fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const loose = new Map<string, string>();
  for (const key of check.keys) loose.set(looseForm(key), key);
  const problems: CodeProblem[] = [];
  const lineOf = (node: TypeScript.Node) =>
    file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
  const report = (node: TypeScript.Node, text: string, problem: string) =>
    problems.push({ line: lineOf(node), text, problem });

  const lookedUp = new Set<TypeScript.Node>();
  const checkLookup = (name: string, argument: TypeScript.Expression) => {
    if (ts.isParenthesizedExpression(argument)) return checkLookup(name, argument.expression);
    if (ts.isConditionalExpression(argument)) {
      checkLookup(name, argument.whenTrue);
      checkLookup(name, argument.whenFalse);
      return;
    }
    if (ts.isStringLiteral(argument)) {
      lookedUp.add(argument);
      if (!check.keys.has(argument.text)) {
        const near = loose.get(looseForm(argument.text));
        report(
          argument,
          argument.text,
          near
            ? `${name}() is given a mistyped key (the key is ${JSON.stringify(near)})`
            : `${name}() is given a text that is no key`,
        );
      }
      return;
    }
    if (ts.isTemplateLiteral(argument)) {
      lookedUp.add(argument);
      report(argument, argument.getText(file), `${name}() is given a template, not one whole key`);
      return;
    }
    if (
      ts.isBinaryExpression(argument) &&
      argument.operatorToken.kind === ts.SyntaxKind.PlusToken
    ) {
      report(
        argument,
        argument.getText(file),
        `${name}() is given a concatenation, not one whole key`,
      );
    }
  };

  const checkText = (node: TypeScript.Node, text: string, kind: CodeText['kind']) => {
    if (kind === 'jsx') {
      if (readsFrench(text)) report(node, text, 'JSX text in French: pass it through t()');
      return;
    }
    if (check.keys.has(text)) return;
    // A lower-case word of letters is a code name ("absent", "photos"), not a text for people.
    if (/^[a-z][a-z0-9_-]*$/.test(text)) return;
    // A name written as code ("PlanningDuJour", "Reserve") is a screen or component name.
    const near = /^[A-Za-z_][A-Za-z0-9_]*$/.test(text) ? undefined : loose.get(looseForm(text));
    if (near !== undefined) {
      report(
        node,
        text,
        `differs from the key ${JSON.stringify(near)} only by case, blanks, apostrophe, ellipsis or accents`,
      );
      return;
    }
    if (!readsFrench(text) || Object.prototype.hasOwnProperty.call(check.allowed, text)) return;
    const property = propertyOf(node);
    if (property && check.allowedProperties?.includes(property)) return;
    report(node, text, 'French text that is no key of the catalogue');
  };

  const visit = (node: TypeScript.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isCallExpression(node)) {
      const name = calledName(node);
      if (name && lookupNames.includes(name) && node.arguments.length > 0) {
        checkLookup(name, node.arguments[0]);
      }
    }
    if (ts.isStringLiteral(node) && !lookedUp.has(node)) {
      const parent = node.parent;
      const isName =
        (ts.isPropertyAssignment(parent) && parent.name === node) ||
        ts.isLiteralTypeNode(parent) ||
        ts.isElementAccessExpression(parent) ||
        (ts.isCallExpression(parent) &&
          ts.isIdentifier(parent.expression) &&
          parent.expression.text === 'require');
      if (!isName) checkText(node, node.text, 'literal');
    } else if (ts.isNoSubstitutionTemplateLiteral(node) && !lookedUp.has(node)) {
      checkText(node, node.text, 'literal');
    } else if (ts.isTemplateExpression(node) && !lookedUp.has(node)) {
      const pieces = [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
      const text = pieces.join('{}');
      const allowed = Object.prototype.hasOwnProperty.call(check.allowed, text);
      if (!allowed && readsFrench(text))
        report(node, node.getText(file), 'French text built in a template');
    } else if (ts.isJsxText(node)) {
      const text = node.text.trim();
      if (text) checkText(node, text, 'jsx');
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return problems;
}
