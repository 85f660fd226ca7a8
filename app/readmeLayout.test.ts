import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

const app = dirname(fileURLToPath(import.meta.url));
const root = join(app, '..');
const src = join(app, 'src');
const readme = readFileSync(join(root, 'README.md'), 'utf8');

/** The text from a heading line to the next heading of the same level or above. */
function section(heading: string): string {
  const level = heading.indexOf(' ');
  const start = readme.indexOf(`\n${heading}\n`);
  if (start < 0) throw new Error(`README.md has no "${heading}"`);
  const rest = readme.slice(start + heading.length + 2);
  const end = rest.search(new RegExp(`^#{1,${level}} `, 'm'));
  return end < 0 ? rest : rest.slice(0, end);
}

const FILE = /^[\w.-]+\.(?:tsx?|mjs|js|java|swift)$/;
const PATH = /^[\w.<>-]+\/(?:[\w.<>-]+\/?)*$/;
const isPath = (token: string) => PATH.test(token) || FILE.test(token);
const placeholder = (token: string) => token.includes('<');
const isDir = (path: string) => existsSync(path) && statSync(path).isDirectory();
const words = (text: string, name: string) =>
  new RegExp(`(?<![\\w$])${name.replace(/\$/g, '\\$')}(?![\\w$])`).test(text);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !entry.parentPath.includes('node_modules'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A bare file name found anywhere below `dir`, or undefined. */
const findBelow = (dir: string, name: string) => filesUnder(dir).find((file) => basename(file) === name);

/** The layout's tree: each entry's path (folders end in "/") and the words that describe it. */
function layoutEntries(): { path: string; text: string }[] {
  const tree = /```\n([\s\S]*?)```/.exec(section('## Layout'))?.[1] ?? '';
  const entries: { path: string; text: string }[] = [];
  const folders: { indent: number; path: string }[] = [];
  for (const line of tree.split('\n')) {
    const indent = line.search(/\S/);
    if (indent < 0) continue;
    const [first = '', ...rest] = line.trim().split(/\s+/);
    if (isPath(first)) {
      while (folders.length > 0 && folders.at(-1)!.indent >= indent) folders.pop();
      const path = join(folders.at(-1)?.path ?? root, first);
      entries.push({ path: placeholder(first) ? '' : path, text: rest.join(' ') });
      if (first.endsWith('/')) folders.push({ indent, path });
    } else if (entries.length > 0) {
      entries.at(-1)!.text += ` ${line.trim()}`;
    }
  }
  return entries;
}

/** The trace's numbered steps, each with its lines joined. */
function traceSteps(): string[] {
  return section('### One datum, from a tap to rows on screen')
    .split(/\n(?=\d+\. )/)
    .filter((step) => /^\d+\. /.test(step))
    .map((step) => step.replace(/\s+/g, ' ').trim());
}

const ticked = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map(([, token = '']) => token);
/** The leading name of a code span: `sectionScreen(...)` → sectionScreen, `<ReservaPage a b>` → ReservaPage. */
const leadingName = (token: string) => /^<?([A-Za-z_$][\w$]*)/.exec(token)?.[1];

describe("README.md's layout", () => {
  const entries = layoutEntries();

  it('names files and folders that exist', () => {
    expect(entries.length).toBeGreaterThan(10);
    const missing = entries.filter(({ path }) => path !== '' && !existsSync(path)).map(({ path }) => path);
    expect(missing).toEqual([]);
  });

  it("names, in each entry's words, files under it and functions in it", () => {
    const missing: string[] = [];
    for (const { path, text } of entries) {
      if (path === '') continue;
      const folder = isDir(path) ? path : dirname(path);
      for (const token of ticked(text).concat(text.match(/(?<![\w>])[\w.-]+\.tsx?\b/g) ?? []))
        if (FILE.test(token) && findBelow(folder, token) === undefined) missing.push(`${path}: ${token}`);
      if (!isDir(path))
        for (const [, name = ''] of text.matchAll(/([A-Za-z_$][\w$]*)\(\)/g))
          if (!words(readFileSync(path, 'utf8'), name)) missing.push(`${path}: ${name}()`);
    }
    expect(missing).toEqual([]);
  });

  it('names, below the tree, paths that exist', () => {
    const prose = section('## Layout')
      .replace(/```[\s\S]*?```/, '')
      .split(/\n### /)[0]!;
    const paths = ticked(prose).filter(isPath);
    expect(paths.length).toBeGreaterThan(0);
    const exists = (path: string) => [src, app, root].some((base) => existsSync(join(base, path)));
    expect(paths.filter((path) => !exists(path))).toEqual([]);
  });
});

describe("README.md's trace of one datum", () => {
  const steps = traceSteps();

  it('names files that exist and, after each, a function in it', () => {
    expect(steps.length).toBeGreaterThan(5);
    const missing: string[] = [];
    for (const step of steps) {
      const [first = '', ...others] = ticked(step);
      const file = join(src, first);
      if (!existsSync(file)) {
        missing.push(first);
        continue;
      }
      // "N. `file` `function`: ..." names a function of that file
      const named = /^\d+\. `[^`]+` `([^`]+)`/.exec(step)?.[1];
      if (named !== undefined && !words(readFileSync(file, 'utf8'), leadingName(named) ?? named))
        missing.push(`${first} ${named}`);
      for (const token of others.filter(isPath)) {
        const found = token.includes('/') ? existsSync(join(src, token)) : existsSync(join(dirname(file), token));
        if (!found) missing.push(token);
      }
    }
    expect(missing).toEqual([]);
  });

  it('names only code that is in the files it names', () => {
    const files = steps.flatMap((step) => {
      const [first = '', ...others] = ticked(step);
      return [first, ...others.filter(isPath)].map((token) =>
        token.includes('/') ? join(src, token) : join(src, dirname(first), token),
      );
    });
    const code = files.filter((file) => existsSync(file) && !isDir(file)).map((file) => readFileSync(file, 'utf8'));
    const names = steps.flatMap((step) => ticked(step).filter((token) => !isPath(token)));
    const absent = names.filter((token) => {
      const name = leadingName(token);
      return name !== undefined && !code.some((text) => words(text, name));
    });
    expect(absent).toEqual([]);
  });

  it('names constants, not their values', () => {
    // a step's number is its only figure
    expect(steps.filter((step) => /\d/.test(step.replace(/^\d+\. /, '').replace(/`[^`]*`/g, '')))).toEqual([]);
  });
});
