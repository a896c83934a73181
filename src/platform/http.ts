import type { Http, HttpOutcome, TextOutcome } from './types';

// No answer within the limit counts as a failed connection: the customer is not left waiting for ever.
export const REQUEST_LIMIT_MS = 30_000;

/** The status an answer that redirected elsewhere is given: it is never the 200 of an accepted order. */
export const REDIRECTED = 0;

type Answer = {
  status: number;
  type?: string;
  url?: string;
  headers?: { forEach(each: (value: string, name: string) => void): void };
  body?: { getReader(): BodyReader } | null;
  text?(): Promise<string>;
};
type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
};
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

/**
 * Runs one request within the time limit. No answer within it, or none at all, goes to `noAnswer`
 * with whether the limit passed.
 */
async function withinLimit<T>(
  limitMs: number,
  request: (signal: AbortSignal) => Promise<T>,
  noAnswer: (error: unknown, timedOut: boolean) => T,
): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    return await request(abort.signal);
  } catch (error) {
    return noAnswer(error, abort.signal.aborted);
  } finally {
    clearTimeout(timer);
  }
}

const failedConnection = (_error: unknown, timedOut: boolean): { failed: 'timeout' | 'connection' } => ({
  failed: timedOut ? 'timeout' : 'connection',
});

const send = (fetchImpl: Fetch, url: string, init: RequestInit, limitMs: number): Promise<HttpOutcome> =>
  withinLimit<HttpOutcome>(
    limitMs,
    async (signal) => {
      // Never followed: a redirect is an answer, and not the one that accepts an order.
      const response = await fetchImpl(url, { ...init, redirect: 'manual', signal });
      return { status: redirected(url, response) ? REDIRECTED : response.status };
    },
    failedConnection,
  );

class TooLarge extends Error {}

/** The body as UTF-8 text, refused as soon as more than maxBytes have come. */
async function readText(answer: Answer, maxBytes: number): Promise<string> {
  const reader = answer.body?.getReader();
  if (!reader) {
    const text = (await answer.text?.()) ?? '';
    if (text.length > maxBytes) throw new TooLarge();
    return text;
  }
  const decoder = new TextDecoder('utf-8');
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value?.length ?? 0;
    if (size > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new TooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}

const getText = (
  fetchImpl: Fetch,
  url: string,
  headers: Record<string, string>,
  limitMs: number,
  maxBytes: number,
): Promise<TextOutcome> =>
  withinLimit<TextOutcome>(
    limitMs,
    async (signal) => {
      // Not followed either: an address the app was not given answers nothing it keeps.
      const response = await fetchImpl(url, {
        method: 'GET',
        headers,
        redirect: 'manual',
        cache: 'no-store',
        signal,
      });
      if (redirected(url, response)) return { status: REDIRECTED, headers: {}, text: '' };
      const named: Record<string, string> = {};
      response.headers?.forEach((value, name) => (named[name.toLowerCase()] = value));
      const length = Number(named['content-length']);
      if (Number.isFinite(length) && length > maxBytes) {
        void response.body
          ?.getReader()
          .cancel()
          .catch(() => undefined);
        return { failed: 'tooLarge' };
      }
      return { status: response.status, headers: named, text: await readText(response, maxBytes) };
    },
    (error, timedOut) =>
      error instanceof TooLarge ? { failed: 'tooLarge' } : failedConnection(error, timedOut),
  );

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
    getText: (url: string, headers: Record<string, string>, limitMs: number, maxBytes: number) =>
      getText(fetchImpl, url, headers, limitMs, maxBytes),
  }) satisfies Http;
