/** @jest-environment ./jest.node-env.js */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { REDIRECTED, createHttp, formBody, redirected } from '../http';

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

  // A real server's redirects: the target would answer 200 to the GET a followed 302 turns the order into.
  it.each([301, 302, 303, 307, 308])(
    'never follows a %i: it is an answer other than 200 and the target hears nothing',
    async (code) => {
      let targetHits = 0;
      await withServer(
        (res, req) => {
          if (req.url === '/moved') return void (targetHits++, res.writeHead(200).end());
          res.writeHead(code, { Location: '/moved' }).end();
        },
        async (url, seen) => {
          const outcome = await client.postForm(`${url}/api/send_order`, [['id', 'demo']]);
          expect(outcome).toEqual({ status: code });
          expect(await client.get(`${url}/bot1/sendmessage?chat_id=1`)).toEqual({ status: code });
          expect(seen.url).toBe('/bot1/sendmessage?chat_id=1');
          expect(targetHits).toBe(0);
        },
      );
    },
  );

  it.each<[string, string, { status: number; type?: string; url?: string }, boolean]>([
    [
      'the web, a redirect not followed',
      'https://s.example/api',
      { status: 0, type: 'opaqueredirect' },
      true,
    ],
    [
      'a phone, followed elsewhere',
      'https://s.example/api/send_order',
      { status: 200, url: 'https://s.example/login' },
      true,
    ],
    [
      'a phone, followed to another host',
      'https://s.example/api',
      { status: 200, url: 'https://t.example/api' },
      true,
    ],
    ['a phone, to http', 'https://s.example/api', { status: 200, url: 'http://s.example/api' }, true],
    ['the same address', 'https://s.example/api', { status: 200, url: 'https://s.example/api' }, false],
    ['no address reported', 'https://s.example/api', { status: 200 }, false],
    ['an empty address reported', 'https://s.example/api', { status: 200, url: '' }, false],
    [
      'the host in other letters, a default port',
      'https://S.example/api',
      { status: 200, url: 'https://s.example:443/api' },
      false,
    ],
    ['no path against "/"', 'http://127.0.0.1:8080', { status: 200, url: 'http://127.0.0.1:8080/' }, false],
    [
      'the query encoded by the client',
      "https://api.example/bot1:AB/sendmessage?chat_id=1&text=O'Brien%20%D0%B0",
      { status: 200, url: 'https://api.example/bot1:AB/sendmessage?chat_id=1&text=O%27Brien%20%D0%B0' },
      false,
    ],
    [
      'the path encoded by the client',
      'https://s.example/api/заказ',
      { status: 200, url: 'https://s.example/api/%D0%B7%D0%B0%D0%BA%D0%B0%D0%B7' },
      false,
    ],
  ])('%s: redirected is %s', (_, asked, answer, expected) => {
    expect(redirected(asked, answer)).toBe(expected);
  });

  it('gives a redirect the status that never accepts an order, and asks fetch not to follow', async () => {
    const inits: RequestInit[] = [];
    const phone = createHttp(async (_url, init) => {
      inits.push(init);
      return { status: 200, url: 'https://s.example/elsewhere' };
    });
    expect(await phone.postForm('https://s.example/api', [])).toEqual({ status: REDIRECTED });
    expect(REDIRECTED).not.toBe(200);
    expect(inits[0]?.redirect).toBe('manual');
  });

  it('encodes an empty list as an empty body', () => {
    expect(formBody([])).toBe('');
  });
});

describe('http getText', () => {
  const MAX = 1000;
  const big = 'x'.repeat(MAX + 1);
  type Case = [string, (res: http.ServerResponse, req: http.IncomingMessage) => void, unknown];
  it.each<Case>([
    [
      'a 200: status, headers in lower case, the UTF-8 text split across chunks',
      (res) => {
        res.writeHead(200, { ETag: '"v2"', 'Content-Type': 'text/plain' });
        const bytes = Buffer.from('{"name":"Кофейня"}');
        res.write(bytes.subarray(0, 11)); // inside a two-byte letter
        res.end(bytes.subarray(11));
      },
      {
        status: 200,
        headers: expect.objectContaining({ etag: '"v2"', 'content-type': 'text/plain' }),
        text: '{"name":"Кофейня"}',
      },
    ],
    ['a 304', (res) => res.writeHead(304, { ETag: '"v1"' }).end(), expect.objectContaining({ status: 304 })],
    [
      'a 302 to http, not followed',
      (res) => res.writeHead(302, { Location: 'http://127.0.0.1:1/other' }).end('{}'),
      expect.objectContaining({ status: 302 }),
    ],
    ['a 500', (res) => res.writeHead(500).end('{}'), expect.objectContaining({ status: 500 })],
    [
      'a Content-Length over the limit, refused before the body',
      (res) => res.writeHead(200, { 'Content-Length': String(MAX + 1) }).end(big),
      { failed: 'tooLarge' },
    ],
    [
      'a body without Content-Length that grows over the limit',
      (res) => {
        res.writeHead(200);
        res.write('x'.repeat(MAX));
        res.end('xx');
      },
      { failed: 'tooLarge' },
    ],
    [
      'a body of exactly the limit',
      (res) => res.writeHead(200).end('x'.repeat(MAX)),
      expect.objectContaining({ status: 200, text: 'x'.repeat(MAX) }),
    ],
    ['a dropped connection', (_res, req) => req.socket.destroy(), { failed: 'connection' }],
    [
      'a body cut off midway',
      (res) => {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('{"a":');
        setTimeout(() => res.socket?.destroy(), 20);
      },
      { failed: 'connection' },
    ],
    ['no answer in time', () => {}, { failed: 'timeout' }],
    [
      'a body that stops coming',
      (res) => {
        res.writeHead(200);
        res.write('{');
      },
      { failed: 'timeout' },
    ],
  ])('%s', async (_, answer, expected) => {
    let asked: http.IncomingHttpHeaders = {};
    await withServer(
      (res, req) => {
        asked = req.headers;
        answer(res, req);
      },
      async (url) => {
        const outcome = await client.getText(`${url}/d.json`, { 'If-None-Match': '"v1"' }, 300, MAX);
        expect(outcome).toEqual(expected);
        expect(asked['if-none-match']).toBe('"v1"');
      },
    );
  });

  it('measures a text read whole when the platform gives no stream, and never follows', async () => {
    const inits: RequestInit[] = [];
    const noStream = (text: string) =>
      createHttp(async (_url, init) => {
        inits.push(init);
        return { status: 200, text: async () => text };
      });
    expect(await noStream(big).getText('https://s.example/d', {}, 300, MAX)).toEqual({ failed: 'tooLarge' });
    expect(await noStream('{}').getText('https://s.example/d', {}, 300, MAX)).toEqual({
      status: 200,
      headers: {},
      text: '{}',
    });
    expect(inits.map((i) => i.redirect)).toEqual(['manual', 'manual']);
  });
});
