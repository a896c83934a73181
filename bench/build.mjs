// @ts-check
// Bakes each bench shop into .e2e-tmp/generated-bench-<size> and exports it for the web into
// .e2e-tmp/build-bench-<size>, the way the browser-test fixtures are made; src/generated is left alone.
// An export is reused while nothing it is made of changed.
import path from 'node:path';

import { exportFixture } from '../e2e/exportFixture.mjs';
import { buildsDir } from '../e2e/harness.mjs';

import { definitionOf, writePictures } from './fixtures.mjs';

export const benchName = (/** @type {number} */ size) => `bench-${size}`;
export const appDir = (/** @type {number} */ size) => path.join(buildsDir, `build-${benchName(size)}`);
export const sourceDir = (/** @type {number} */ size) => path.join(buildsDir, `fixture-${benchName(size)}`);

/** Writes the fixture's definition and pictures and exports its app; returns the definition text. @param {number} size */
export async function buildBench(size) {
  const definitionText = JSON.stringify(definitionOf(size));
  // The bake and export logs go to stderr, so stdout holds the table alone.
  await exportFixture(benchName(size), { definitionText, writePictures }, { logs: process.stderr });
  return definitionText;
}
