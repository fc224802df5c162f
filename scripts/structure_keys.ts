// Finds the service-locator keys that cross folders: a key registered in one folder and resolved
// in another must be a declared port (`declarePort` in src/core/di/get_it.ts), declared in the
// file of the key or in a folder that registers it, so that the start checks it is there.
//
// The TypeScript checker names the key of every registration and look-up of the locator,
// following what stands for a key: an imported or re-exported name, a constant or an object
// property holding another key, a loop over a list of keys, and a function that passes its
// parameter on to the locator (each call of it counts where it is made). A look-up guarded by
// `isRegistered` of the same key is optional and needs no port. A site whose key cannot be named
// is reported, since the check could not see what it resolves.
import ts from 'typescript';
import { join, relative } from 'node:path';

export type KeyUseKind = 'register' | 'resolve';

export interface KeyUse {
  kind: KeyUseKind | 'declare';
  key: string;
  /** The file of the site, relative to the root. */
  file: string;
  line: number;
}

export interface CrossFolderKey {
  key: string;
  registeredIn: string[];
  resolvedIn: string[];
  /** A look-up from a folder that does not register the key. */
  example: string;
  declaredIn: string[];
}

export interface KeysReport {
  cross: CrossFolderKey[];
  /** Cross-folder keys that are not declared, or declared away from the key and its registrations. */
  undeclared: CrossFolderKey[];
  /** Sites whose key the check cannot name. */
  unnamed: string[];
}

const REGISTER = new Set(['registerFactory', 'registerFactoryParam', 'registerSingleton', 'registerLazySingleton', 'registerSingletonAsync', 'registerLazySingletonAsync']);
const RESOLVE = new Set(['get', 'call', 'getAsync']);

const strip = (e: ts.Expression): ts.Expression => {
  while (ts.isAsExpression(e) || ts.isParenthesizedExpression(e) || ts.isSatisfiesExpression(e) || ts.isNonNullExpression(e) || ts.isTypeAssertionExpression(e)) e = e.expression;
  return e;
};

type FunctionNode = ts.FunctionLikeDeclaration;

interface Forwarder {
  index: number;
  kind: KeyUseKind;
  optional: boolean;
  /** A look-up in the default of this parameter: only the calls that leave it out make it. */
  byDefaultOf?: number;
}

/**
 * Every registration, look-up and port declaration of the locator in `files` (absolute paths),
 * with `folderOf` naming the folder of a file relative to `root`.
 */
export function keyUses(root: string, files: readonly string[]): { uses: KeyUse[]; unnamed: string[] } {
  const config = ts.getParsedCommandLineOfConfigFile(join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  const program = ts.createProgram([...files], { ...(config?.options ?? {}), noEmit: true });
  const checker = program.getTypeChecker();
  const wanted = new Set(files.map((f) => ts.sys.resolvePath(f)));
  const sources = program.getSourceFiles().filter((sf) => wanted.has(ts.sys.resolvePath(sf.fileName)));
  const rel = (sf: ts.SourceFile) => relative(root, sf.fileName).split('\\').join('/');
  const at = (n: ts.Node) => `${rel(n.getSourceFile())}:${n.getSourceFile().getLineAndCharacterOfPosition(n.getStart()).line + 1}`;

  const symbolOf = (n: ts.Node): ts.Symbol | undefined => {
    let s = checker.getSymbolAtLocation(n);
    if (s && s.flags & ts.SymbolFlags.Alias) s = checker.getAliasedSymbol(s);
    return s;
  };
  const nameOf = (s: ts.Symbol, d: ts.Declaration): string => {
    if (ts.isPropertyAssignment(d) && ts.isObjectLiteralExpression(d.parent)) {
      let holder: ts.Node = d.parent.parent;
      while (ts.isAsExpression(holder) || ts.isSatisfiesExpression(holder) || ts.isParenthesizedExpression(holder)) holder = holder.parent;
      if (ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name)) return `${holder.name.text}.${s.name}`;
    }
    return s.name;
  };
  const isGetIt = (access: ts.PropertyAccessExpression) => {
    const method = symbolOf(access.name);
    const d = method?.declarations?.[0];
    return !!d && ts.isClassDeclaration(d.parent) && d.parent.name?.text === 'GetIt';
  };

  // what a key expression stands for: keys, a parameter passed on, or nothing nameable
  type Named = { keys: string[] } | { param: { fn: FunctionNode; index: number } } | null;
  const named = (expression: ts.Expression, depth = 0): Named => {
    const e = strip(expression);
    return ofSymbol(symbolOf(ts.isPropertyAccessExpression(e) ? e.name : e), depth);
  };
  const ofSymbol = (s: ts.Symbol | undefined, depth: number): Named => {
    const d = s?.declarations?.[0];
    if (!s || !d || depth > 8) return null;
    if (ts.isParameter(d) && ts.isFunctionLike(d.parent)) return { param: { fn: d.parent as FunctionNode, index: d.parent.parameters.indexOf(d) } };
    if (ts.isVariableDeclaration(d) && ts.isVariableDeclarationList(d.parent) && ts.isForOfStatement(d.parent.parent)) {
      let list = strip(d.parent.parent.expression);
      if (ts.isIdentifier(list)) {
        const ld = symbolOf(list)?.declarations?.[0];
        if (ld && ts.isVariableDeclaration(ld) && ld.initializer) list = strip(ld.initializer);
      }
      if (!ts.isArrayLiteralExpression(list)) return null;
      const keys: string[] = [];
      for (const element of list.elements) {
        const one = named(element, depth + 1);
        if (!one || !('keys' in one)) return null;
        keys.push(...one.keys);
      }
      return { keys };
    }
    const initializer = (ts.isVariableDeclaration(d) || ts.isPropertyAssignment(d)) && d.initializer ? strip(d.initializer) : null;
    if (initializer && (ts.isIdentifier(initializer) || ts.isPropertyAccessExpression(initializer))) return named(initializer, depth + 1);
    if (ts.isShorthandPropertyAssignment(d)) return ofSymbol(checker.getShorthandAssignmentValueSymbol(d), depth + 1);
    // a key is a class or a constant or property that holds one; a property of a type is not
    if (!ts.isClassDeclaration(d) && !ts.isVariableDeclaration(d) && !ts.isPropertyAssignment(d)) return null;
    return { keys: [`${relative(root, d.getSourceFile().fileName).split('\\').join('/')}#${nameOf(s, d)}`] };
  };

  // a look-up inside `cond ? … : …`, `if (…)` or `… && …` whose condition asks isRegistered of the same key
  const guarded = (call: ts.CallExpression, key: ts.Expression): boolean => {
    const text = strip(key).getText();
    const asks = (cond: ts.Expression) => {
      let found = false;
      const look = (n: ts.Node) => {
        if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && n.expression.name.text === 'isRegistered' && n.arguments[0] && strip(n.arguments[0]).getText() === text) found = true;
        else ts.forEachChild(n, look);
      };
      look(cond);
      return found;
    };
    for (let n: ts.Node = call; n.parent && !ts.isFunctionLike(n); n = n.parent) {
      const p = n.parent;
      if (ts.isConditionalExpression(p) && p.condition !== n && asks(p.condition)) return true;
      if (ts.isIfStatement(p) && p.expression !== n && asks(p.expression)) return true;
      if (ts.isBinaryExpression(p) && p.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken && p.right === n && asks(p.left)) return true;
    }
    return false;
  };

  const uses: KeyUse[] = [];
  const unnamed: string[] = [];
  const forwarders = new Map<FunctionNode, Forwarder[]>();
  const calls: ts.CallExpression[] = [];
  const line = (n: ts.Node) => n.getSourceFile().getLineAndCharacterOfPosition(n.getStart()).line + 1;

  const record = (kind: KeyUseKind, site: ts.CallExpression, key: ts.Expression, optional: boolean): boolean => {
    const what = named(key);
    if (!what) {
      unnamed.push(`${at(site)}: ${site.getText().slice(0, 80)}`);
      return false;
    }
    if ('param' in what) {
      const { fn, index } = what.param;
      let byDefaultOf: number | undefined;
      for (let n: ts.Node = site; n !== fn && n.parent; n = n.parent) if (ts.isParameter(n.parent) && n.parent.initializer === n && n.parent.parent === fn) byDefaultOf = fn.parameters.indexOf(n.parent);
      const list = forwarders.get(fn) ?? [];
      if (list.some((f) => f.index === index && f.kind === kind && f.optional === optional && f.byDefaultOf === byDefaultOf)) return false;
      forwarders.set(fn, [...list, { index, kind, optional, ...(byDefaultOf === undefined ? {} : { byDefaultOf }) }]);
      return true;
    }
    if (!optional) for (const k of what.keys) uses.push({ kind, key: k, file: rel(site.getSourceFile()), line: line(site) });
    return false;
  };

  for (const sf of sources) {
    const visit = (n: ts.Node) => {
      if (ts.isCallExpression(n)) {
        calls.push(n);
        const callee = n.expression;
        if (ts.isPropertyAccessExpression(callee) && n.arguments[0] && (REGISTER.has(callee.name.text) || RESOLVE.has(callee.name.text)) && isGetIt(callee)) {
          const kind: KeyUseKind = REGISTER.has(callee.name.text) ? 'register' : 'resolve';
          record(kind, n, n.arguments[0], kind === 'resolve' && guarded(n, n.arguments[0]));
        }
        if (ts.isIdentifier(callee) && callee.text === 'declarePort' && n.arguments[0]) {
          const p = n.parent;
          const what = ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p) ? ofSymbol(symbolOf(p.name), 0) : named(n.arguments[0]);
          if (what && 'keys' in what) for (const k of what.keys) uses.push({ kind: 'declare', key: k, file: rel(sf), line: line(n) });
          else unnamed.push(`${at(n)}: ${n.getText().slice(0, 80)}`);
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(sf);
  }

  // the calls of a function that passes a parameter on to the locator are its sites; repeated
  // until no new function passes one on
  const functionOf = (call: ts.CallExpression): FunctionNode | null => {
    const d = symbolOf(ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression)?.declarations?.[0];
    if (!d) return null;
    if (ts.isFunctionLike(d)) return d as FunctionNode;
    if (ts.isVariableDeclaration(d) && d.initializer && (ts.isArrowFunction(d.initializer) || ts.isFunctionExpression(d.initializer))) return d.initializer;
    return null;
  };
  const seen = new Set<string>();
  for (let grew = true; grew; ) {
    grew = false;
    for (const call of calls) {
      const fn = functionOf(call);
      for (const f of (fn && forwarders.get(fn)) ?? []) {
        const arg = call.arguments[f.index];
        const given = f.byDefaultOf === undefined ? undefined : call.arguments[f.byDefaultOf];
        if (given && !(ts.isIdentifier(given) && given.text === 'undefined')) continue;
        const mark = `${at(call)}#${f.index}#${f.kind}#${f.optional}`;
        if (!arg || seen.has(mark)) continue;
        seen.add(mark);
        if (record(f.kind, call, arg, f.optional || (f.kind === 'resolve' && guarded(call, arg)))) grew = true;
      }
    }
  }
  return { uses, unnamed: [...new Set(unnamed)].sort() };
}

/** Folds the uses into the keys that cross folders, and those of them not declared as they should be. */
export function crossFolderKeys(uses: readonly KeyUse[], folderOf: (file: string) => string | null): Omit<KeysReport, 'unnamed'> {
  const byKey = new Map<string, { registered: Set<string>; resolved: Map<string, string>; declared: KeyUse[] }>();
  for (const u of uses) {
    const folder = folderOf(u.file);
    if (!folder) continue;
    let entry = byKey.get(u.key);
    if (!entry) byKey.set(u.key, (entry = { registered: new Set(), resolved: new Map(), declared: [] }));
    if (u.kind === 'register') entry.registered.add(folder);
    else if (u.kind === 'resolve') {
      if (!entry.resolved.has(folder)) entry.resolved.set(folder, `${u.file}:${u.line}`);
    } else entry.declared.push(u);
  }
  const cross: CrossFolderKey[] = [];
  const undeclared: CrossFolderKey[] = [];
  for (const [key, e] of [...byKey].sort(([a], [b]) => a.localeCompare(b))) {
    const away = [...e.resolved.keys()].filter((f) => !e.registered.has(f)).sort();
    if (e.registered.size === 0 || away.length === 0) continue;
    const keyFile = key.slice(0, key.indexOf('#'));
    const c: CrossFolderKey = {
      key,
      registeredIn: [...e.registered].sort(),
      resolvedIn: [...e.resolved.keys()].sort(),
      example: e.resolved.get(away[0]!)!,
      declaredIn: e.declared.map((d) => `${d.file}:${d.line}`),
    };
    cross.push(c);
    if (!e.declared.some((d) => d.file === keyFile || e.registered.has(folderOf(d.file) ?? ''))) undeclared.push(c);
  }
  return { cross, undeclared };
}

export function formatKeys(r: KeysReport): string {
  const lines = [`${r.cross.length} keys cross folders, ${r.undeclared.length} of them undeclared; ${r.unnamed.length} sites with a key the check cannot name`];
  if (r.undeclared.length) lines.push('', 'undeclared cross-folder keys (declarePort them in the file of the key):');
  for (const k of r.undeclared) {
    lines.push(`  ${k.key}: registered in ${k.registeredIn.join(', ')}, resolved at ${k.example}${k.declaredIn.length ? `; declared away at ${k.declaredIn.join(', ')}` : ''}`);
  }
  if (r.unnamed.length) lines.push('', 'sites with a key the check cannot name:', ...r.unnamed.map((u) => `  ${u}`));
  return lines.join('\n');
}
