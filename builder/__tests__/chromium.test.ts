/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * A machine travels to the child process as JSON, so it holds plain data alone; the script's
 * fake() adds the isFile and list functions there.
 */
type Machine = { platform: string; arch: string; env: Record<string, string>; home: string; files: string[] };

/** A machine holding exactly the given files; its folders are what the files imply. */
function host(platform: string, files: string[], env: Record<string, string> = {}, arch = 'x64'): Machine {
  // pwLinux and pwMac spell out these home folders, so a change here must be made there too.
  const home = platform === 'win32' ? 'C:\\Users\\ann' : platform === 'darwin' ? '/Users/ann' : '/home/ann';
  return { platform, arch, env, home, files };
}

const moduleUrl = pathToFileURL(path.join(__dirname, '..', 'chromium.mjs')).href;

// jest runs ES modules only with extra flags, so the lookup runs in a plain node process, all cases at once.
function lookUp(machines: (Machine | null)[]): ({ found: string } | { error: string })[] {
  // Two rounds of unescaping apply: the four backslashes become two in the script's text and one
  // when it runs. list gives the first path segment below a folder, without repeats, so three
  // Playwright builds yield chromium-1190, chromium-1200 and chromium-999. A null machine calls
  // findChromium without an argument. Each throw is caught per machine, which keeps the results in
  // step with the input.
  const script = `import { findChromium } from ${JSON.stringify(moduleUrl)};
    const fake = (m) => {
      const sep = m.platform === 'win32' ? '\\\\' : '/';
      return { ...m, isFile: (f) => m.files.includes(f), list: (dir) => [...new Set(m.files
        .filter((f) => f.startsWith(dir + sep)).map((f) => f.slice(dir.length + 1).split(sep)[0]))] };
    };
    let input = '';
    process.stdin.on('data', (chunk) => (input += chunk)).on('end', () => {
      const results = JSON.parse(input).map((m) => {
        try { return { found: m === null ? findChromium() : findChromium(fake(m)) }; }
        catch (e) { return { error: String(e.message) }; }
      });
      process.stdout.write(JSON.stringify(results));
    });`;
  // The script is passed as text, and --input-type=module lets its import statement work there.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    input: JSON.stringify(machines),
    encoding: 'utf8',
    timeout: 30_000,
  });
  // After a timeout the status is null, which also counts as a failure here. A refusal by
  // findChromium does not reach this line, as the script turns it into a result.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

/**
 * The build is a number in the folder name: of 999, 1190 and 1200 the newest is 1200, while
 * sorting as text would put 999 last.
 */
const pwLinux = (build: number) => `/home/ann/.cache/ms-playwright/chromium-${build}/chrome-linux64/chrome`;
const pwMac =
  '/Users/ann/Library/Caches/ms-playwright/chromium-1200/chrome-mac-arm64/' +
  'Google Chrome for Testing.app/Contents/MacOS/Google Chrome for Testing';
const chromeWin = 'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe';

/**
 * Case name, machine, expected path. Where two browsers compete on Linux or macOS, the expected
 * one stands last among the files, so taking the first file listed would fail.
 */
const FOUND: [string, Machine, string][] = [
  [
    'PATH before the standard places',
    host('linux', ['/usr/bin/chromium', '/opt/bin/chromium'], { PATH: '/opt/bin:/usr/bin' }),
    '/opt/bin/chromium',
  ],
  ['Google Chrome on Linux', host('linux', ['/opt/google/chrome/chrome']), '/opt/google/chrome/chrome'],
  ["Playwright's newest build", host('linux', [pwLinux(1190), pwLinux(1200), pwLinux(999)]), pwLinux(1200)],
  [
    'a moved Playwright cache',
    host('linux', ['/pw/chromium-7/chrome-linux64/chrome'], { PLAYWRIGHT_BROWSERS_PATH: '/pw' }),
    '/pw/chromium-7/chrome-linux64/chrome',
  ],
  [
    'Chrome on macOS',
    host('darwin', ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome']),
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  ],
  [
    'Chromium before Chrome on macOS',
    host('darwin', [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
    ]),
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
  ],
  ["Playwright's cache on an arm Mac", host('darwin', [pwMac], {}, 'arm64'), pwMac],
  ['Chrome on Windows', host('win32', [chromeWin], { PROGRAMFILES: 'C:\\Program Files' }), chromeWin],
  [
    'chrome.exe on the Windows PATH',
    host('win32', ['D:\\tools\\chrome.exe', chromeWin], {
      Path: 'D:\\tools',
      PROGRAMFILES: 'C:\\Program Files',
    }),
    'D:\\tools\\chrome.exe',
  ],
  [
    'CHROMIUM_PATH over everything',
    host('linux', ['/usr/bin/chromium', '/x/chrome'], { CHROMIUM_PATH: '/x/chrome' }),
    '/x/chrome',
  ],
];

/**
 * The last case keeps a usable /usr/bin/chromium on the machine: a wrong CHROMIUM_PATH must be
 * reported, not passed over for another browser.
 */
const REFUSED: [string, Machine, RegExp][] = [
  ['nothing anywhere', host('linux', [], { PATH: '/usr/bin' }), /npx playwright install chromium/],
  ['a Playwright build of the other arch', host('linux', [pwLinux(1200)], {}, 'arm64'), /found neither/],
  [
    'CHROMIUM_PATH naming no file',
    host('linux', ['/usr/bin/chromium'], { CHROMIUM_PATH: '/nope' }),
    /CHROMIUM_PATH is set to \/nope/,
  ],
];

describe('findChromium', () => {
  // One node process for every case; the last one is this machine itself.
  const results = lookUp([...FOUND.map((c) => c[1]), ...REFUSED.map((c) => c[1]), null]);

  // k is the position in results, which follows the order given to lookUp: the ten found cases at
  // 0 to 9, the three refused at 10 to 12, this machine at 13.
  test.each(FOUND.map((c, k) => [c[0], c[2], k] as const))('%s', (_case, expected, k) => {
    expect(results[k]).toEqual({ found: expected });
  });

  test.each(REFUSED.map((c, k) => [c[0], c[2], FOUND.length + k] as const))(
    'refuses: %s',
    (_case, message, k) => {
      expect(results[k]).toEqual({ error: expect.stringMatching(message) });
    },
  );

  // Needs a real browser where the tests run; the pattern ignores case and fits Chrome as well as
  // Chromium.
  test('finds the browser of this machine', () => {
    expect(results[results.length - 1]).toEqual({ found: expect.stringMatching(/chrom/i) });
  });
});
