import type { Http, HttpOutcome } from './types';

// No answer within the limit counts as a failed connection: the customer is not left waiting for ever.
export const REQUEST_LIMIT_MS = 30_000;

/** The status an answer that redirected elsewhere is given: it is never the 200 of an accepted order. */
export const REDIRECTED = 0;

type Answer = { status: number; type?: string; url?: string };
export type Fetch = (url: string, init: RequestInit) => Promise<Answer>;

const DEFAULT_PORTS: Partial<Record<string, string>> = { http: ':80', https: ':443' };

// Scheme, host, port and path, so that a client that writes the query or the host differently
// (upper case, a default port, its own percent-encoding) is not taken for a redirect.
function place(address: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?([^/?#]*)([^?#]*)/i.exec(address.trim());
  if (!m) return undefined;
  const scheme = (m[1] ?? '').toLowerCase();
  let host = (m[2] ?? '').toLowerCase();
  const port = DEFAULT_PORTS[scheme];
  if (port && host.endsWith(port)) host = host.slice(0, -port.length);
  let path = m[3] || '/';
  try {
    path = decodeURIComponent(path);
  } catch {
    // compared as written
  }
  return `${scheme}://${host}${path}`;
}

/**
 * Whether the answer came from somewhere else than the address asked. The web reports a redirect it
 * did not follow as an opaque answer; a client that followed one anyway reports where it ended, and
 * the order (sent again as a GET without its body on 302 and 303) never reached the address.
 */
export function redirected(requested: string, answer: Answer): boolean {
  if (answer.type === 'opaqueredirect') return true;
  if (!answer.url) return false;
  const asked = place(requested);
  const answered = place(answer.url);
  return asked !== undefined && answered !== undefined && asked !== answered;
}

async function send(fetchImpl: Fetch, url: string, init: RequestInit, limitMs: number): Promise<HttpOutcome> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    // Never followed: a redirect is an answer, and not the one that accepts an order.
    const response = await fetchImpl(url, { ...init, redirect: 'manual', signal: abort.signal });
    return { status: redirected(url, response) ? REDIRECTED : response.status };
  } catch {
    return { failed: abort.signal.aborted ? 'timeout' : 'connection' };
  } finally {
    clearTimeout(timer);
  }
}

/** application/x-www-form-urlencoded in UTF-8, pairs in the order given. */
export const formBody = (pairs: readonly [string, string][]): string =>
  new URLSearchParams([...pairs]).toString();

export const createHttp = (fetchImpl: Fetch) =>
  ({
    postForm: (url: string, pairs: readonly [string, string][], limitMs = REQUEST_LIMIT_MS) =>
      send(
        fetchImpl,
        url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: formBody(pairs),
        },
        limitMs,
      ),
    get: (url: string, limitMs = REQUEST_LIMIT_MS) => send(fetchImpl, url, { method: 'GET' }, limitMs),
  }) satisfies Http;
