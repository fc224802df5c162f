#!/usr/bin/env node
// Layer rules: src/ never imports host/ or backend/ (nor Node built-ins outside tests);
// data/ and domain/ never import React or the DOM; src/core never imports a feature.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Three forms are matched, each with its own capture group: import or export with from, a dynamic
 * import call, and a bare import for side effects. The m flag lets the bare form start on any
 * line.
 */
const importRe = /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|tsx)$/.test(name)) out.push(p);
  }
  return out;
}

// The generated route table and the container modules wire features together by design.
const coreMayImportFeatures = [/^src\/core\/route\/app_router/, /^src\/core\/module\//];

/**
 * Violations are collected so that one run reports them together.
 */
const problems = [];
const isTest = (f) => /\.test\.tsx?$/.test(f);
for (const file of walk(join(root, 'src'))) {
  // Forward slashes let the patterns below match on Windows too.
  const rel = relative(root, file).split(sep).join('/');
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(importRe)) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (!spec) continue;
    const target = spec.startsWith('.') ? relative(root, resolve(dirname(file), spec)).split(sep).join('/') : spec;
    if (target.startsWith('host/') || target.startsWith('backend/')) {
      if (!isTest(rel)) problems.push(`${rel}: imports ${spec} (src/ must not import host/ or backend/)`);
    }
    // Built-ins are caught with the node: prefix or, for those listed, by bare name.
    if (!isTest(rel) && (/^node:/.test(spec) || ['fs', 'path', 'net', 'os', 'child_process', 'better-sqlite3', 'amqplib', 'ws'].includes(spec))) {
      problems.push(`${rel}: imports ${spec} (Node-only modules are reached through the platform services)`);
    }
    // Presentation folders are looked for in the resolved target, so a short relative import such
    // as ../presentations/page is caught as well.
    if (/\/(data|domain)\//.test(rel) && !isTest(rel) && (spec === 'react' || spec.startsWith('react-dom') || spec.startsWith('react/') || /\.css$/.test(spec) || /\/presentations\//.test(target))) {
      problems.push(`${rel}: imports ${spec} (data and domain layers stay free of React and the DOM)`);
    }
    if (rel.startsWith('src/core/') && !isTest(rel) && !coreMayImportFeatures.some((r) => r.test(rel)) && target.startsWith('src/features/')) {
      problems.push(`${rel}: imports ${spec} (src/core must not import a feature)`);
    }
  }
}
if (problems.length) {
  console.error(`Layer boundary violations:\n  ${problems.join('\n  ')}`);
  // The non-zero exit code makes a calling npm script or build step fail.
  process.exit(1);
}
console.log('Layer boundaries hold.');
