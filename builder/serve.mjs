#!/usr/bin/env node
// @ts-check
// A small static server for the web export: files by path, "/page3" as page3.html where the build
// drew one, index.html for every other path (the app's routes such as /cart have no file of their
// own), nothing outside the served folder.
//
//   node builder/serve.mjs [--dir dist] [--port 8080] [--host 127.0.0.1]

import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.svg': 'image/svg+xml',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** @param {string} file */
export const contentType = (file) =>
  CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

// A name that carries its content's hash never changes its content: the export's scripts and
// pictures, the worker's runtime. Everything else (index.html, the worker, the manifest, the icons)
// is replaced under the same name by the next build.
const HASHED = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/;

/** @param {string} file */
export const cacheControl = (file) =>
  HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * The file a request path names inside root, or a status code to answer with instead.
 * @param {string} root absolute, resolved
 * @param {string} requestUrl the raw request target
 * @returns {{ file: string } | { status: number }}
 */
function resolveRequest(root, requestUrl) {
  const rawPath = requestUrl.split(/[?#]/, 1)[0] ?? '';
  /** @type {string} */
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { status: 400 };
  }
  if (!decoded.startsWith('/') || decoded.includes('\0')) return { status: 400 };
  // Checked after decoding, so "%2e%2e" and "..%2f" are caught too; backslashes count as separators
  // because some clients and file systems treat them as one.
  if (decoded.split(/[\\/]/).includes('..')) return { status: 403 };
  const file = path.resolve(root, `.${decoded}`);
  if (file !== root && !file.startsWith(root + path.sep)) return { status: 403 };
  return { file };
}

/** @param {string} file */
function regularFile(file) {
  try {
    const stat = fs.statSync(file);
    if (stat.isFile()) return { file, size: stat.size };
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      const indexStat = fs.statSync(index);
      if (indexStat.isFile()) return { file: index, size: indexStat.size };
    }
  } catch {
    // No such file: the caller falls back to index.html.
  }
  return null;
}

/**
 * @param {{ dir: string, port?: number, host?: string }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export function startStaticServer({ dir, port = 0, host = '127.0.0.1' }) {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    /** @param {number} status @param {string} text */
    const fail = (status, text) => {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`${text}\n`);
    };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return fail(405, 'Method Not Allowed');
    }
    const target = resolveRequest(root, req.url ?? '/');
    if ('status' in target) return fail(target.status, target.status === 403 ? 'Forbidden' : 'Bad Request');
    // "/page3" is page3.html when the build drew that page, as the worker's clean addresses are
    // ("/page3/" is not).
    const clean = path.extname(target.file) === '' && !/\/$/.test((req.url ?? '').split(/[?#]/, 1)[0] ?? '');
    const found =
      regularFile(target.file) ??
      (clean && target.file !== root ? regularFile(`${target.file}.html`) : null) ??
      regularFile(path.join(root, 'index.html'));
    if (!found) return fail(404, 'Not Found');
    res.writeHead(200, {
      'Content-Type': contentType(found.file),
      'Content-Length': found.size,
      'Cache-Control': cacheControl(found.file),
    });
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({
        url: `http://${shownHost}:${address.port}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {Record<string, string>} */
  const given = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = /** @type {string} */ (argv[i]);
    const name = arg.replace(/^--/, '');
    if (!arg.startsWith('--') || !['dir', 'port', 'host'].includes(name))
      throw new Error(`unknown option ${JSON.stringify(arg)}`);
    const value = argv[++i];
    if (value === undefined || value.startsWith('--')) throw new Error(`--${name} needs a value`);
    given[name] = value;
  }
  const port = Number(given.port ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('--port must be a number from 0 to 65535');
  return {
    dir: path.resolve(given.dir ?? path.join(repoRoot, 'dist')),
    port,
    host: given.host ?? '127.0.0.1',
  };
}

async function main() {
  try {
    const options = parseArgs(process.argv.slice(2));
    if (!fs.existsSync(path.join(options.dir, 'index.html'))) {
      throw new Error(`${options.dir} holds no index.html; run npm run build:web first`);
    }
    const { url, close } = await startStaticServer(options);
    // Ready for a stop before the address is out: whoever reads it may stop us at once.
    const stop = () => void close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    process.stdout.write(`serving ${options.dir} at ${url}\n`);
  } catch (e) {
    process.stderr.write(`serve: ${/** @type {Error} */ (e).message}\n`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(fs.realpathSync(process.argv[1])).href) void main();
