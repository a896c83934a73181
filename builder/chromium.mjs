// @ts-check
// The Chromium the build pre-renders with and the browser tests run in: CHROMIUM_PATH, else the first found of
// Chromium or Chrome on PATH, at the standard places of Linux, macOS and Windows, and in Playwright's own cache
// (`npx playwright install chromium`).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

/**
 * @typedef {{
 *   platform: string, arch: string, env: Record<string, string | undefined>, home: string,
 *   isFile: (file: string) => boolean, list: (dir: string) => string[],
 * }} Host
 */

/** @type {Host} */
const thisHost = {
  platform: process.platform,
  arch: process.arch,
  env: process.env,
  home: os.homedir(),
  isFile: (file) => {
    try {
      return fs.statSync(file).isFile();
    } catch {
      return false;
    }
  },
  list: (dir) => {
    try {
      return fs.readdirSync(dir);
    } catch {
      return [];
    }
  },
};

/** @param {Host} host */
function pathApi(host) {
  return host.platform === 'win32' ? path.win32 : path.posix;
}

/** Executables named on PATH, in PATH's order for each name. @param {Host} host */
function onPath(host) {
  const p = pathApi(host);
  const dirs = (host.env.PATH ?? host.env.Path ?? '')
    .split(host.platform === 'win32' ? ';' : ':')
    .filter(Boolean);
  const names = host.platform === 'win32' ? PATH_NAMES.map((n) => `${n}.exe`) : PATH_NAMES;
  return names.flatMap((name) => dirs.map((dir) => p.join(dir, name)));
}

/** The browsers' own install places. @param {Host} host */
function installed(host) {
  const { env, home } = host;
  if (host.platform === 'darwin') {
    return ['/Applications', path.posix.join(home, 'Applications')].flatMap((apps) => [
      `${apps}/Chromium.app/Contents/MacOS/Chromium`,
      `${apps}/Google Chrome.app/Contents/MacOS/Google Chrome`,
    ]);
  }
  if (host.platform === 'win32') {
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)']].filter(
      (r) => r !== undefined,
    );
    return roots.flatMap((root) => [
      path.win32.join(root, 'Chromium', 'Application', 'chrome.exe'),
      path.win32.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
    ]);
  }
  return [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/snap/bin/chromium',
    '/opt/google/chrome/chrome',
  ];
}

/** Where `npx playwright install chromium` puts its browsers. @param {Host} host */
function playwrightCache(host) {
  const { env, home } = host;
  const p = pathApi(host);
  if (env.PLAYWRIGHT_BROWSERS_PATH && env.PLAYWRIGHT_BROWSERS_PATH !== '0')
    return env.PLAYWRIGHT_BROWSERS_PATH;
  if (host.platform === 'darwin') return p.join(home, 'Library', 'Caches', 'ms-playwright');
  if (host.platform === 'win32')
    return p.join(env.LOCALAPPDATA ?? p.join(home, 'AppData', 'Local'), 'ms-playwright');
  return p.join(env.XDG_CACHE_HOME ?? p.join(home, '.cache'), 'ms-playwright');
}

/** Playwright's Chromium builds, the newest first: its folders are `chromium-<build number>`. @param {Host} host */
function fromPlaywright(host) {
  const p = pathApi(host);
  const arm = host.arch === 'arm64';
  const inBuild = {
    linux: [arm ? 'chrome-linux-arm64' : 'chrome-linux64', 'chrome'],
    darwin: [
      arm ? 'chrome-mac-arm64' : 'chrome-mac-x64',
      'Google Chrome for Testing.app',
      'Contents',
      'MacOS',
      'Google Chrome for Testing',
    ],
    win32: ['chrome-win64', 'chrome.exe'],
  }[host.platform];
  if (!inBuild) return [];
  const cache = playwrightCache(host);
  return host
    .list(cache)
    .map((name) => /^chromium-(\d+)$/.exec(name))
    .filter((m) => m !== null)
    .sort((a, b) => Number(b[1]) - Number(a[1]))
    .map((m) => p.join(cache, m[0], ...inBuild));
}

/** Every place looked at, in order. @param {Host} host */
export function chromiumCandidates(host) {
  return [...onPath(host), ...installed(host), ...fromPlaywright(host)];
}

/** Chromium from CHROMIUM_PATH or the first candidate that exists; a clear message when there is none. */
export function findChromium(host = thisHost) {
  const fromEnv = host.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (host.isFile(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist`);
  }
  const found = chromiumCandidates(host).find((file) => host.isFile(file));
  if (found) return found;
  throw new Error(
    'Pre-rendering and the browser tests need Chromium or Google Chrome, and found neither on PATH, at the ' +
      "standard places, nor in Playwright's cache. Install one (Debian: `sudo apt-get install chromium`; " +
      'anywhere: `npx playwright install chromium`) or set CHROMIUM_PATH to its executable.',
  );
}
