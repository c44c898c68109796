// Finds every icon name the code can hand to `Icon`, by following each `<Icon name={…}>` back to
// its string literals through the type checker: props (`<Row icon="…">`), tables (`{ icon: '…' }`),
// destructured defaults, variables and conditionals. A name the scan cannot follow (a call, a
// template, a plain parameter) is reported, so the cut font never misses an icon silently.
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/**
 * One string literal that can reach an Icon. The filled flag means the icon may be drawn filled,
 * not that it always is, and at is the place of the literal, which can be far from the Icon
 * itself.
 */
export type IconUse = { name: string; filled: boolean; at: string };
/**
 * Each unresolved entry is a readable line: the place, then the source text that could not be
 * followed or a short reason.
 */
export type IconScan = { uses: IconUse[]; unresolved: string[] };

const ICON_MODULE = /[\\/]src[\\/]ui[\\/]icon\.tsx$/;
const TEST_FILE = /\.test\.tsx?$|[\\/]icon-test-double\.tsx$/;

/** The program of a tsconfig, or of the given files with the project's usual options. */
export function programFor(tsconfig: string): ts.Program {
  // Spreading ts.sys supplies the file access the parser needs. Forcing noEmit keeps the program
  // to analysis, whatever the tsconfig says.
  const parsed = ts.getParsedCommandLineOfConfigFile(tsconfig, { noEmit: true }, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  });
  if (!parsed) throw new Error(`cannot read ${tsconfig}`);
  return ts.createProgram({ rootNames: parsed.fileNames, options: parsed.options });
}

type Write = { expression: ts.Expression };

/** The icon names of the app's files under srcDir; locations are given relative to root. */
export function scanIcons(program: ts.Program, root: string, srcDir = join(root, 'src')): IconScan {
  const checker = program.getTypeChecker();
  const inside = srcDir.endsWith(sep) ? srcDir : srcDir + sep;
  const files = program
    .getSourceFiles()
    .filter((file) => !file.isDeclarationFile && resolve(file.fileName).startsWith(inside) && !TEST_FILE.test(file.fileName));
  const where = (node: ts.Node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(root, file.fileName)}:${line + 1}`;
  };

  // Every place a property is given a value, by the declaration of that property: JSX attributes
  // by the props type's member, object literals by the member of the type they are written for.
  const writes = new Map<ts.Declaration, Write[]>();
  const noteWrite = (symbol: ts.Symbol | undefined, expression: ts.Expression) => {
    for (const declaration of symbol?.declarations ?? []) {
      const list = writes.get(declaration) ?? [];
      list.push({ expression });
      writes.set(declaration, list);
    }
  };
  const icons: ts.JsxAttributes[] = [];
  const isIconTag = (tag: ts.JsxTagNameExpression) => {
    let symbol = checker.getSymbolAtLocation(tag);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return Boolean(symbol?.declarations?.some((declaration) => ICON_MODULE.test(declaration.getSourceFile().fileName)));
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      if (isIconTag(node.tagName)) icons.push(node.attributes);
    } else if (ts.isJsxAttributes(node)) {
      const props = checker.getContextualType(node);
      for (const attribute of node.properties) {
        if (!props || !ts.isJsxAttribute(attribute) || !ts.isIdentifier(attribute.name) || !attribute.initializer) continue;
        const value = ts.isJsxExpression(attribute.initializer) ? attribute.initializer.expression : attribute.initializer;
        if (value) noteWrite(checker.getPropertyOfType(props, attribute.name.text), value);
      }
    } else if (ts.isObjectLiteralExpression(node)) {
      const contextual = checker.getContextualType(node);
      for (const property of node.properties) {
        if (!contextual || !property.name || !(ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))) continue;
        const member = checker.getPropertyOfType(contextual, property.name.text);
        if (ts.isPropertyAssignment(property)) noteWrite(member, property.initializer);
        else if (ts.isShorthandPropertyAssignment(property)) noteWrite(member, property.name);
      }
    }
    ts.forEachChild(node, visit);
  };
  files.forEach((file) => ts.forEachChild(file, visit));

  const uses: IconUse[] = [];
  const unresolved: string[] = [];
  const seen = new Set<string>();

  const followSymbol = (symbol: ts.Symbol | undefined, filled: boolean, from: ts.Node): void => {
    if (!symbol) {
      unresolved.push(`${where(from)} ${from.getText()}`);
      return;
    }
    if (symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    for (const declaration of symbol.declarations ?? []) followDeclaration(declaration, filled, from);
  };

  const followDeclaration = (declaration: ts.Declaration, filled: boolean, from: ts.Node): void => {
    const key = `${filled}:${declaration.getSourceFile().fileName}:${declaration.pos}`;
    if (seen.has(key)) return;
    seen.add(key);
    if (declaration.getSourceFile().fileName.includes('node_modules')) {
      unresolved.push(`${where(from)} ${from.getText()} (a library's value)`);
    } else if (ts.isPropertyAssignment(declaration) && isSchemaField(declaration)) {
      // A field of an answer's schema is a member of a record: its names come from the service,
      // and only what the code itself writes for it (not the schema's own check) is followed.
      (writes.get(declaration) ?? [])
        .filter((write) => write.expression !== declaration.initializer)
        .forEach((write) => collect(write.expression, filled));
    } else if (ts.isVariableDeclaration(declaration) || ts.isPropertyAssignment(declaration)) {
      if (declaration.initializer) collect(declaration.initializer, filled);
      // A typed member of a mutable table is also written elsewhere.
      (writes.get(declaration) ?? []).forEach((write) => collect(write.expression, filled));
    } else if (ts.isShorthandPropertyAssignment(declaration)) {
      followSymbol(checker.getShorthandAssignmentValueSymbol(declaration), filled, declaration);
    } else if (ts.isBindingElement(declaration)) {
      if (declaration.initializer) collect(declaration.initializer, filled);
      const pattern = declaration.parent;
      const property = declaration.propertyName ?? declaration.name;
      if (ts.isObjectBindingPattern(pattern) && (ts.isIdentifier(property) || ts.isStringLiteral(property))) {
        const member = checker.getPropertyOfType(checker.getTypeAtLocation(pattern), property.text);
        if (member) followSymbol(member, filled, declaration);
        else unresolved.push(`${where(declaration)} ${declaration.getText()}`);
      } else {
        unresolved.push(`${where(declaration)} ${declaration.getText()}`);
      }
    } else if (ts.isPropertySignature(declaration) || ts.isPropertyDeclaration(declaration)) {
      // A member of a type: the names are wherever a value is written for it.
      (writes.get(declaration) ?? []).forEach((write) => collect(write.expression, filled));
    } else {
      unresolved.push(`${where(from)} ${from.getText()}`);
    }
  };

  const collect = (expression: ts.Expression, filled: boolean): void => {
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
      uses.push({ name: expression.text, filled, at: where(expression) });
    } else if (ts.isParenthesizedExpression(expression) || ts.isAsExpression(expression) || ts.isNonNullExpression(expression) || ts.isSatisfiesExpression(expression)) {
      collect(expression.expression, filled);
    } else if (ts.isConditionalExpression(expression)) {
      collect(expression.whenTrue, filled);
      collect(expression.whenFalse, filled);
    } else if (ts.isBinaryExpression(expression) && [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(expression.operatorToken.kind)) {
      collect(expression.left, filled);
      collect(expression.right, filled);
    } else if (ts.isBinaryExpression(expression) && expression.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken) {
      collect(expression.right, filled);
    } else if (ts.isIdentifier(expression)) {
      if (expression.text === 'undefined') return;
      followSymbol(checker.getSymbolAtLocation(expression), filled, expression);
    } else if (ts.isPropertyAccessExpression(expression)) {
      followSymbol(checker.getSymbolAtLocation(expression.name), filled, expression);
    } else if (ts.isElementAccessExpression(expression) && ts.isStringLiteral(expression.argumentExpression)) {
      followSymbol(checker.getSymbolAtLocation(expression), filled, expression);
    } else if (expression.kind === ts.SyntaxKind.NullKeyword) {
      // no icon
    } else {
      unresolved.push(`${where(expression)} ${expression.getText()}`);
    }
  };

  for (const attributes of icons) {
    const props = new Map<string, ts.JsxAttribute>();
    for (const attribute of attributes.properties) {
      if (ts.isJsxAttribute(attribute) && ts.isIdentifier(attribute.name)) props.set(attribute.name.text, attribute);
    }
    const filledProp = props.get('filled');
    const filledValue = filledProp?.initializer && ts.isJsxExpression(filledProp.initializer) ? filledProp.initializer.expression : undefined;
    // `filled` alone is true; `filled={false}` is the default.
    const filled = Boolean(filledProp) && filledValue?.kind !== ts.SyntaxKind.FalseKeyword;
    const name = props.get('name')?.initializer;
    if (!name) {
      unresolved.push(`${where(attributes)} an Icon without a name`);
    } else if (ts.isStringLiteral(name)) {
      collect(name, filled);
    } else if (ts.isJsxExpression(name) && name.expression) {
      collect(name.expression, filled);
    }
  }
  return { uses, unresolved };
}

/** An entry of the object a schema is made of: `v.object({ icon: … })`. */
function isSchemaField(declaration: ts.PropertyAssignment): boolean {
  const literal = declaration.parent;
  const call = literal.parent;
  return (
    ts.isCallExpression(call) &&
    call.arguments[0] === literal &&
    ts.isPropertyAccessExpression(call.expression) &&
    call.expression.name.text === 'object'
  );
}

/** Scans the app under root with its own tsconfig. */
export function scanProject(tsconfig: string): IconScan {
  // The folder of the tsconfig becomes the root, so the scan covers its src folder and locations
  // read like src/screen.tsx:3.
  return scanIcons(programFor(tsconfig), dirname(tsconfig));
}
