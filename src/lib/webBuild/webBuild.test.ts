import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { is } from 'drizzle-orm';
import { pgEnum, primaryKey as pgPrimaryKey } from 'drizzle-orm/pg-core';
import { integer, primaryKey, sqliteTable } from 'drizzle-orm/sqlite-core';

const root = path.resolve(__dirname, '../../..');
const stand = (name: string) => path.join(root, 'src/lib/webBuild', name);
const modules = path.join(root, 'node_modules');

type Case = [origin: string, moduleName: string, options: { platform?: string; dev?: boolean }];

/**
 * What the build's resolver answers for each request, run in plain Node as Metro runs it; every
 * request it passes on to the standard resolver reads "passed-on".
 */
function resolveAll(cases: Case[]): unknown[] {
  const script = `
    const path = require('node:path');
    const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
    const cases = JSON.parse(process.argv[1]);
    const answers = cases.map(([origin, moduleName, { platform = 'web', dev = false }]) =>
      config.resolver.resolveRequest(
        {
          originModulePath: path.join(${JSON.stringify(modules)}, origin),
          dev,
          resolveRequest: () => ({ type: 'passed-on' }),
        },
        moduleName,
        platform,
      ),
    );
    process.stdout.write(JSON.stringify(answers));
  `;
  const output = execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
    cwd: root,
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe('the browser build leaves out what it never runs', () => {
  test('the resolver swaps in the stand-ins for the browser export only', () => {
    const table: [...Case, string][] = [
      ['drizzle-orm/relations.js', './pg-core/primary-keys.js', {}, 'drizzlePgChecks.js'],
      ['drizzle-orm/sql/sql.js', '../pg-core/columns/enum.js', {}, 'drizzlePgChecks.js'],
      [
        'react-native-reanimated/lib/module/platform-specific/workletsVersion.js',
        'react-native-reanimated/scripts/validate-worklets-version',
        {},
        'workletsVersionCheck.js',
      ],
      ['expo-sqlite/build/SQLiteDevToolsClient.js', 'expo/devtools', {}, 'empty'],
      // The development server keeps the developer tools; devices keep everything.
      ['expo-sqlite/build/SQLiteDevToolsClient.js', 'expo/devtools', { dev: true }, 'passed-on'],
      ['drizzle-orm/relations.js', './pg-core/primary-keys.js', { platform: 'ios' }, 'passed-on'],
      [
        'react-native-reanimated/lib/module/platform-specific/workletsVersion.js',
        'react-native-reanimated/scripts/validate-worklets-version',
        { platform: 'android' },
        'passed-on',
      ],
      // Anything else asking for the same modules gets the real ones.
      ['drizzle-orm/pg-core/index.js', './primary-keys.js', {}, 'passed-on'],
    ];
    const answers = resolveAll(table.map(([origin, name, options]) => [origin, name, options]));
    expect(answers).toEqual(
      table.map(([, , , expected]) =>
        expected.endsWith('.js')
          ? { type: 'sourceFile', filePath: stand(expected) }
          : { type: expected },
      ),
    );
  });

  test('the Postgres stand-in exports every name the ORM core imports from those modules', () => {
    const { PrimaryKeyBuilder, isPgEnum } = jest.requireActual(stand('drizzlePgChecks.js'));
    const stubbed = { PrimaryKeyBuilder, isPgEnum } as Record<string, unknown>;
    for (const [file, request] of [
      ['drizzle-orm/relations.js', './pg-core/primary-keys.js'],
      ['drizzle-orm/sql/sql.js', '../pg-core/columns/enum.js'],
    ]) {
      const source = fs.readFileSync(path.join(modules, file), 'utf8');
      const imports = [...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*"([^"]+)"/g)]
        .filter(([, , from]) => from === request)
        .flatMap(([, names]) => names.split(',').map((name) => name.trim()));
      expect(imports.length).toBeGreaterThan(0);
      for (const name of imports) expect(stubbed[name]).toBeDefined();
    }
  });

  test('the Postgres stand-in answers as the real checks do', () => {
    const { PrimaryKeyBuilder, isPgEnum } = jest.requireActual(stand('drizzlePgChecks.js'));
    const real = jest.requireActual('drizzle-orm/pg-core');
    const table = sqliteTable('pairs', { a: integer('a'), b: integer('b') }, (columns) => [
      primaryKey({ columns: [columns.a, columns.b] }),
    ]);
    const sqliteKey = primaryKey({ columns: [table.a, table.b] });
    const mood = pgEnum('mood', ['sad', 'happy']);
    const pgKey = pgPrimaryKey({ columns: [] as never });

    for (const value of [sqliteKey, pgKey, mood, table, null, {}, () => undefined]) {
      expect(is(value, PrimaryKeyBuilder)).toBe(is(value, real.PrimaryKeyBuilder));
      expect(isPgEnum(value)).toBe(real.isPgEnum(value));
    }
  });

  test('the worklets check the browser skips passes for the installed versions', () => {
    const validate = jest.requireActual(
      'react-native-reanimated/scripts/validate-worklets-version',
    );
    const { version } = jest.requireActual('react-native-reanimated/package.json');
    expect(validate(version)).toEqual({ ok: true });
    expect(jest.requireActual(stand('workletsVersionCheck.js'))(version)).toEqual({ ok: true });
  });
});
