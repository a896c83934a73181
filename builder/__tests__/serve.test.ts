/** @jest-environment node */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

/**
 * Runs serve.mjs as a real child process and talks to it over HTTP. Before the tests, a temporary
 * site is written, with a file outside it that must never be served, and one shared server is
 * started on it; most tests only send requests to that server. They cover which file answers a
 * path, content types, refused paths and methods, and cache headers. The last block starts
 * processes of its own, to test bad arguments and the shutdown. The server and the folder are
 * shared state, so a test must not change them.
 */
const SERVE = path.join(__dirname, '..', 'serve.mjs');

/**
 * The part of a response that the tests compare. A header the server did not send is undefined,
 * not an empty string.
 */
type Answer = { status: number; type: string | undefined; cache: string | undefined; body: string };

/** A request with the path exactly as given: no client-side normalising of "..". */
function request(base: URL, rawPath: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: base.hostname, port: base.port, path: rawPath, method, timeout: 5_000 },
      (res) => {
        let body = '';
        // Decodes across chunk borders, so a Cyrillic letter split between two chunks still
        // arrives whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: res.headers['content-type'],
            cache: res.headers['cache-control'],
            body,
          }),
        );
      },
    );
    // The timeout event alone does not end a request. Destroying it with an error raises the error
    // event, and that rejects the promise.
    req.on('timeout', () => req.destroy(new Error(`no answer for ${rawPath}`)));
    req.on('error', reject);
    req.end();
  });
}

/** Starts the script and waits (bounded) for the address it prints. */
function start(args: string[]): Promise<{ child: ChildProcess; url: URL }> {
  // Uses the same Node binary that runs the tests. Both output streams are piped, because the
  // address is read from them and a failure message quotes them.
  const child = spawn(process.execPath, [SERVE, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 10_000);
    const onData = (chunk: Buffer) => {
      // Collected over all chunks, since the address may arrive in pieces. The pattern ends in a
      // slash, so a port that is cut in the middle, such as 80 of 8080, is not taken for the whole
      // one.
      output += chunk.toString();
      const found = /http:\/\/127\.0\.0\.1:\d+\//.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve({ child, url: new URL(found[0]) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // An early exit fails at once with the output so far, without waiting for the ten seconds.
    // Once the address is found the promise is settled, so the reject of a later, normal exit has
    // no effect.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}: ${output}`));
    });
  });
}

let work = '';
let site = '';
let server: { child: ChildProcess; url: URL };

const INDEX = '<!doctype html><title>app</title>';
const SECRET = 'outside the served folder';

beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  site = path.join(work, 'site');
  const files: Record<string, string> = {
    'index.html': INDEX,
    '_expo/static/js/web/entry-1a2b.js': 'console.log(1)',
    'assets/фото 1 (big).png': 'cyrillic picture',
    'docs/index.html': '<p>docs</p>',
    'page1.html': '<p>page 1 drawn</p>',
    'sw.js': 'worker',
    'manifest.webmanifest': '{}',
    'icons/icon-192.png': 'icon',
    'workbox-9c191d2f.js': 'runtime',
    '_expo/static/js/web/index-bd2ba271813eec32a059749f1a1ee0c5.js': 'app',
    'assets/src/generated/assets/gallery_1.88840ad70751c2af9bc75bc4cddec690.png': 'picture',
  };
  // One file per extension, so that the content type of each can be asked for. The content names
  // the extension, which shows that the right file was answered.
  for (const ext of [
    'css',
    'json',
    'png',
    'jpg',
    'gif',
    'webp',
    'svg',
    'ttf',
    'woff',
    'woff2',
    'ico',
    'map',
    'bin',
  ]) {
    files[`file.${ext}`] = `content of ${ext}`;
  }
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    fs.writeFileSync(path.join(site, name), content);
  }
  // Lies next to the site folder, one level above the served root, so a single ".." that got
  // through would reach it.
  fs.writeFileSync(path.join(work, 'secret.txt'), SECRET);
  // Port 0 lets the system pick a free port, so parallel runs do not collide; the real number
  // comes from the printed address. The files have to be written before this, as the command
  // refuses a folder without index.html.
  server = await start(['--dir', site, '--port', '0']);
});

afterAll(() => {
  // The server is undefined when the setup failed before it started, and the folder still has to
  // be removed then.
  server?.child.kill();
  fs.rmSync(work, { recursive: true, force: true });
});

describe('the static server', () => {
  // The site has page1.html but no page2.html. So /page1 finds the drawn file without its
  // extension, while /page2 falls back to the app, as does /page1/ with its trailing slash.
  test.each([
    ['/page1', '<p>page 1 drawn</p>'],
    ['/page1.html', '<p>page 1 drawn</p>'],
    // Not drawn, or not the address of a drawn file: the app's index.html draws it.
    ['/page2', INDEX],
    ['/page1/', INDEX],
    ['/cart', INDEX],
  ])('answers %s with the page drawn for it, or the app', async (rawPath, body) => {
    const answer = await request(server.url, rawPath);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe('text/html; charset=utf-8');
    expect(answer.body).toBe(body);
  });

  test.each([
    ['/file.css', 'text/css; charset=utf-8'],
    ['/file.json', 'application/json; charset=utf-8'],
    ['/file.map', 'application/json; charset=utf-8'],
    ['/file.png', 'image/png'],
    ['/file.jpg', 'image/jpeg'],
    ['/file.gif', 'image/gif'],
    ['/file.webp', 'image/webp'],
    ['/file.svg', 'image/svg+xml'],
    ['/file.ttf', 'font/ttf'],
    ['/file.woff', 'font/woff'],
    ['/file.woff2', 'font/woff2'],
    ['/file.ico', 'image/x-icon'],
    ['/file.bin', 'application/octet-stream'],
    ['/_expo/static/js/web/entry-1a2b.js', 'text/javascript; charset=utf-8'],
  ])('serves %s as %s', async (rawPath, type) => {
    const answer = await request(server.url, rawPath);
    expect(answer.status).toBe(200);
    expect(answer.type).toBe(type);
    // The request path doubles as the file path here, which works because these names need no
    // percent-encoding.
    expect(answer.body).toBe(fs.readFileSync(path.join(site, rawPath)).toString());
  });

  // Unknown paths are answered with index.html and status 200, even one that ends in .png, so that
  // the app can route them itself. A query plays no part in finding the file.
  test.each([
    [
      'a percent-encoded name with blanks and Cyrillic',
      `/assets/${encodeURIComponent('фото 1 (big).png')}`,
      'cyrillic picture',
    ],
    [
      'the same with the brackets left as they are',
      '/assets/%D1%84%D0%BE%D1%82%D0%BE%201%20(big).png',
      'cyrillic picture',
    ],
    ['a folder with its own index.html', '/docs/', '<p>docs</p>'],
    ['a file with a query', '/file.css?v=3', 'content of css'],
    ['the root', '/', INDEX],
    ['an app route', '/page3', INDEX],
    ['the cart route with a query', '/cart?from=page0', INDEX],
    ['a nested unknown path', '/no/such/thing.png', INDEX],
  ])('answers %s', async (_, rawPath, body) => {
    const answer = await request(server.url, rawPath);
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(body);
    if (body === INDEX) expect(answer.type).toBe('text/html; charset=utf-8');
  });

  // The paths climb out of the site in plain, percent-encoded and backslash form.
  // /docs/../../secret.txt goes down one level and up two, which ends beside the site folder.
  test.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2fsecret.txt',
    '/..%5csecret.txt',
    '/docs/../../secret.txt',
    '/docs/%2e%2e/%2e%2e/secret.txt',
  ])('refuses the traversal %s', async (rawPath) => {
    const answer = await request(server.url, rawPath);
    // Either status will do, but not the 200 with index.html that an ordinary unknown path gets.
    expect([403, 404]).toContain(answer.status);
    expect(answer.body).not.toContain(SECRET);
  });

  // In /%E0%A4%A the last escape has one hex digit instead of two, so it cannot be decoded. %00
  // decodes, but to a NUL byte, which no file name can hold.
  test.each([
    ['a malformed escape', 'GET', '/%E0%A4%A', 400],
    ['a NUL byte', 'GET', '/index.html%00.png', 400],
    ['a POST', 'POST', '/', 405],
  ])('refuses %s', async (_, method, rawPath, status) => {
    expect((await request(server.url, rawPath, method)).status).toBe(status);
  });

  test('answers HEAD with the headers only', async () => {
    const answer = await request(server.url, '/file.png', 'HEAD');
    expect(answer).toEqual({ status: 200, type: 'image/png', cache: 'no-cache', body: '' });
  });

  // What a new build replaces under the same name is asked for again each time (the worker's update
  // check included); a name with its content's hash is kept.
  const KEPT = 'public, max-age=31536000, immutable';
  // The kept age of 31536000 seconds is 365 days. A hash may be short, as the 8 digits in
  // workbox-9c191d2f.js, or 32 digits long, after a dash or between dots. The number in
  // icon-192.png is no hash, so that file is asked for again.
  test.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/page3', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/icons/icon-192.png', 'image/png', 'no-cache'],
    ['/workbox-9c191d2f.js', 'text/javascript; charset=utf-8', KEPT],
    [
      '/_expo/static/js/web/index-bd2ba271813eec32a059749f1a1ee0c5.js',
      'text/javascript; charset=utf-8',
      KEPT,
    ],
    ['/assets/src/generated/assets/gallery_1.88840ad70751c2af9bc75bc4cddec690.png', 'image/png', KEPT],
    // A hashed name no longer there gets index.html, which must not be kept under that name.
    ['/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js', 'text/html; charset=utf-8', 'no-cache'],
  ])('serves %s as %s with Cache-Control %s', async (rawPath, type, cache) => {
    const answer = await request(server.url, rawPath);
    expect({ status: answer.status, type: answer.type, cache: answer.cache }).toEqual({
      status: 200,
      type,
      cache,
    });
  });
});

describe('the serve command', () => {
  test.each([
    [
      'a folder without index.html',
      ['--dir', os.tmpdir() + '/no-such-folder-for-serve'],
      /holds no index\.html/,
    ],
    ['an unknown option', ['--root', '.'], /unknown option "--root"/],
    ['a port that is no number', ['--dir', '.', '--port', 'eighty'], /--port must be a number/],
  ])('refuses %s', (_, args, message) => {
    // Had the command started serving instead of refusing, the timeout would end it with the
    // status null, and the next line would fail.
    const run = spawnSync(process.execPath, [SERVE, ...args], { encoding: 'utf8', timeout: 10_000 });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(message);
  });

  test('stops cleanly on SIGTERM', async () => {
    // A server of its own, because stopping the shared one would break the other tests.
    const own = await start(['--dir', site, '--port', '0']);
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => own.child.on('exit', (code) => resolve(code)));
    own.child.kill('SIGTERM');
    // A process killed by a signal reports the code null. Zero therefore shows that the script
    // handled SIGTERM and ended by itself.
    expect(await exited).toBe(0);
    await expect(request(own.url, '/')).rejects.toThrow();
  });
});
