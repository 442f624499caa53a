/**
 * Finds import cycles between folders of the app: `src/app`, `src/core`, `src/api`,
 * `src/platform`, `src/components`, and each feature folder under `src/screens`. A file's folder
 * is the first of those its path falls in; tests and test helpers are left out (a test may
 * reach up to what it drives). Run it with `node --import tsx scripts/folderCycles.ts`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

export type FolderEdge = { from: string; to: string; file: string; imported: string };

const sourceFile = /\.(ts|tsx)$/;
const leftOut = (path: string) => /\.test\.tsx?$/.test(path) || path.split(sep).includes('testing');

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return sourceFile.test(name) && !leftOut(path) ? [path] : [];
  });
}

/** The folder a file belongs to, relative to `src`: a feature of `screens`, or a top folder. */
export function folderOf(srcDir: string, file: string): string {
  const parts = relative(srcDir, file).split(sep);
  if (parts.length === 1) return '.';
  if (parts[0] === 'screens' && parts.length > 2) return `screens/${parts[1]}`;
  return parts[0];
}

const candidates = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function resolveImport(file: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(file), specifier);
  for (const ending of candidates) {
    try {
      if (statSync(base + ending).isFile()) return base + ending;
    } catch {
      // not this ending
    }
  }
  return null;
}

/** Every import, require and import() of one file, as TypeScript's own pre-processor reads them. */
function importsOf(file: string): string[] {
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return info.importedFiles.map((imported) => imported.fileName);
}

export function folderEdges(srcDir: string): FolderEdge[] {
  const edges: FolderEdge[] = [];
  for (const file of sourcesUnder(srcDir)) {
    const from = folderOf(srcDir, file);
    for (const imported of importsOf(file)) {
      const target = resolveImport(file, imported);
      if (!target || !target.startsWith(srcDir)) continue;
      const to = folderOf(srcDir, target);
      if (to !== from) edges.push({ from, to, file: relative(srcDir, file), imported });
    }
  }
  return edges;
}

/** Each cycle once, as the folders in order with the first repeated at the end. */
export function folderCycles(edges: FolderEdge[]): string[][] {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, new Set());
    next.get(from)!.add(to);
  }
  const cycles = new Map<string, string[]>();
  const walk = (path: string[]) => {
    const here = path[path.length - 1];
    for (const to of next.get(here) ?? []) {
      const at = path.indexOf(to);
      if (at >= 0) {
        const cycle = path.slice(at);
        // The same cycle found from another folder is the same cycle.
        const start = cycle.indexOf([...cycle].sort()[0]);
        const turned = [...cycle.slice(start), ...cycle.slice(0, start)];
        cycles.set(turned.join(' → '), [...turned, turned[0]]);
      } else walk([...path, to]);
    }
  };
  for (const folder of next.keys()) walk([folder]);
  return [...cycles.values()];
}

/** A line per cycle, with one import that closes each of its arrows. */
export function describeCycles(edges: FolderEdge[], cycles: string[][]): string[] {
  return cycles.map((cycle) => {
    const arrows = cycle.slice(1).map((to, i) => {
      const from = cycle[i];
      const edge = edges.find((e) => e.from === from && e.to === to)!;
      return `${from} → ${to} (${edge.file} imports ${edge.imported})`;
    });
    return arrows.join('; ');
  });
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const srcDir = resolve(__dirname, '..', 'src');
  const edges = folderEdges(srcDir);
  const lines = describeCycles(edges, folderCycles(edges));
  if (lines.length === 0) console.log('no import cycle between folders');
  for (const line of lines) console.log(line);
  process.exitCode = lines.length === 0 ? 0 : 1;
}
