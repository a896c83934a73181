/** @jest-environment ./jest.node-env.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttp, formBody } from '../http';

declare const nodeFetch: typeof fetch;
const client = createHttp(nodeFetch);

type Seen = { method?: string; url?: string; type?: string; body: string };

// A local server that answers what each test asks: a status, a hang, or a dropped connection.
async function withServer(
  answer: (res: http.ServerResponse, req: http.IncomingMessage) => void,
  run: (url: string, seen: Seen) => Promise<void>,
) {
  const seen: Seen = { body: '' };
  const server = http.createServer((req, res) => {
    seen.method = req.method;
    seen.url = req.url;
    seen.type = req.headers['content-type'];
    req.on('data', (c) => (seen.body += c));
    req.on('end', () => answer(res, req));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  try {
    await run(`http://127.0.0.1:${port}`, seen);
  } finally {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }
}

describe('http', () => {
  it('posts the pairs form-encoded in UTF-8, in order, and gives the status', async () => {
    await withServer(
      (res) => res.writeHead(201).end(),
      async (url, seen) => {
        const outcome = await client.postForm(`${url}/api/send_order`, [
          ['id', 'demo'],
          ['comment', 'кофе & чай #1+'],
        ]);
        expect(outcome).toEqual({ status: 201 });
        expect(seen).toEqual({
          method: 'POST',
          url: '/api/send_order',
          type: 'application/x-www-form-urlencoded; charset=utf-8',
          body: 'id=demo&comment=%D0%BA%D0%BE%D1%84%D0%B5+%26+%D1%87%D0%B0%D0%B9+%231%2B',
        });
        expect(Object.fromEntries(new URLSearchParams(seen.body))).toEqual({
          id: 'demo',
          comment: 'кофе & чай #1+',
        });
      },
    );
  });

  it('tells an answer from a dropped connection and from no answer in time', async () => {
    await withServer(
      (res) => res.writeHead(500).end(),
      async (url) => expect(await client.get(`${url}/x`)).toEqual({ status: 500 }),
    );
    await withServer(
      (_res, req) => req.socket.destroy(),
      async (url) => expect(await client.get(`${url}/x`)).toEqual({ failed: 'connection' }),
    );
    await withServer(
      () => {}, // never answers
      async (url) => expect(await client.get(`${url}/x`, 200)).toEqual({ failed: 'timeout' }),
    );
  });

  it.each([
    ['refuses at once', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'throws before any request',
      () => {
        throw new TypeError('Invalid URL');
      },
    ],
  ])('counts a fetch that %s as a failed connection', async (_, refuse) => {
    const refusing = createHttp(refuse);
    expect(await refusing.get('http://127.0.0.1:1/x')).toEqual({ failed: 'connection' });
    expect(await refusing.postForm('http://127.0.0.1:1/x', [['id', 'demo']])).toEqual({
      failed: 'connection',
    });
  });

  it('encodes an empty list as an empty body', () => {
    expect(formBody([])).toBe('');
  });
});
