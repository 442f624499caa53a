import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { describeCycles, folderCycles, folderEdges } from './folderCycles';

/** A small tree of files: path → content. */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'folders-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import cycles between folders', () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const cyclesIn = (files: Record<string, string>) => {
    const root = tree(files);
    made.push(root);
    const edges = folderEdges(root);
    return describeCycles(edges, folderCycles(edges));
  };

  test.each([
    [
      'imports that only point down',
      {
        'app/Root.tsx': "import { Home } from '../screens/waybill/Home';",
        'screens/waybill/Home.tsx': "import { metrics } from '../../core/metrics';",
        'core/metrics.ts': 'export const metrics = 1;',
      },
      [],
    ],
    [
      'a foundation file that reaches up to the root',
      {
        'app/Root.tsx': "import { Global } from '../core/Global';",
        'core/Global.ts': "import { loaders } from '../app/loaders';",
        'app/loaders.ts': 'export const loaders = {};',
      },
      [
        'app → core (app/Root.tsx imports ../core/Global); core → app (core/Global.ts imports ../app/loaders)',
      ],
    ],
    [
      'two features that import each other, through a require and a type import',
      {
        'screens/waybill/Card.tsx': "const x = require('../handover/Actions');",
        'screens/handover/Actions.tsx': "import type { Waybill } from '../waybill/records';",
        'screens/waybill/records.ts': 'export type Waybill = {};',
      },
      [
        'screens/handover → screens/waybill (screens/handover/Actions.tsx imports ../waybill/records); screens/waybill → screens/handover (screens/waybill/Card.tsx imports ../handover/Actions)',
      ],
    ],
    [
      'a test that reaches up is left out',
      {
        'core/metrics.ts': 'export const metrics = 1;',
        'core/metrics.test.ts': "import { Root } from '../app/Root';",
        'app/Root.tsx': "import { metrics } from '../core/metrics';",
      },
      [],
    ],
  ])('%s', (_case, files, cycles) => {
    expect(cyclesIn(files)).toEqual(cycles);
  });

  test('the app itself has none', () => {
    const edges = folderEdges(resolve(__dirname, '..', 'src'));
    expect(describeCycles(edges, folderCycles(edges))).toEqual([]);
  });
});
