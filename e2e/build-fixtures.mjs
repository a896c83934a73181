// @ts-check
// Bakes every fixture project of e2e/fixtures/ into its own folder and exports it for the web into
// .e2e-tmp/build-<name>; `node e2e/build-fixtures.mjs shop` builds only the named fixtures.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { exportFixture } from './exportFixture.mjs';
import { repoRoot } from './harness.mjs';

const fixturesDir = path.join(repoRoot, 'e2e', 'fixtures');
const wanted = process.argv.slice(2);
const names = fs
  .readdirSync(fixturesDir)
  .filter((f) => f.endsWith('.mjs') && (wanted.length === 0 || wanted.includes(path.basename(f, '.mjs'))));
/**
 * What a fixture module exports: its definition as a value or as the exact text, and its pictures.
 * @typedef {{ definition?: unknown, definitionText?: string, settings?: object,
 *   writePictures: (dir: string) => void }} Fixture
 */
const fixtures = await Promise.all(
  names.map(async (f) => {
    const fixture = /** @type {Fixture} */ (await import(pathToFileURL(path.join(fixturesDir, f)).href));
    return /** @type {const} */ ([path.basename(f, '.mjs'), fixture]);
  }),
);
// Modules beside them that export no definition are helpers, not projects.
const projects = fixtures.filter(([, f]) => f.definition !== undefined || f.definitionText !== undefined);
const projectOf = (/** @type {Fixture} */ fixture) => ({
  definitionText: fixture.definitionText ?? JSON.stringify(fixture.definition),
  settings: fixture.settings,
  writePictures: fixture.writePictures,
});
// Two exports at a time keep the machine responsive.
for (let i = 0; i < projects.length; i += 2)
  await Promise.all(
    projects.slice(i, i + 2).map(([name, fixture]) => exportFixture(name, projectOf(fixture))),
  );
