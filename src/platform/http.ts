import type { Http, HttpOutcome } from './types';

// No answer within the limit counts as a failed connection: the customer is not left waiting for ever.
export const REQUEST_LIMIT_MS = 30_000;

type Fetch = (url: string, init: RequestInit) => Promise<{ status: number }>;

async function send(fetchImpl: Fetch, url: string, init: RequestInit, limitMs: number): Promise<HttpOutcome> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    const response = await fetchImpl(url, { ...init, signal: abort.signal });
    return { status: response.status };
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

export const http = createHttp((url, init) => fetch(url, init));
