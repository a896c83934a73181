/** @jest-environment ./jest.node-env.js */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { loadDefinitionText } from '../bakedDefinition.web';

// The packaged file, served as the web export serves it; its asset module is its address there.
const mockServed: { body: string; status: number } = { body: '', status: 200 };
const server = http.createServer((_, response) => {
  response.writeHead(mockServed.status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(mockServed.body);
});
let mockAddress = '';
jest.mock('../../generated/definitionAsset', () => ({
  get definitionAsset() {
    return mockAddress;
  },
}));

// The browser's fetch, which the app's test setup swaps for a mock of the native module.
declare const nodeFetch: typeof fetch;
let appFetch: typeof fetch;

beforeAll(async () => {
  appFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  mockAddress = `http://127.0.0.1:${(server.address() as AddressInfo).port}/assets/definition.1.txt`;
});
afterAll(async () => {
  globalThis.fetch = appFetch;
  await new Promise((closed) => server.close(closed));
});

describe('the baked definition on the web', () => {
  it('is the text the phones read, fetched from the packaged file', async () => {
    const generated = path.join(__dirname, '..', '..', 'generated');
    mockServed.status = 200;
    mockServed.body = fs.readFileSync(path.join(generated, 'definition.txt'), 'utf8');
    const { definitionText } = jest.requireActual<{ definitionText: string }>('../../generated/definition');
    await expect(loadDefinitionText()).resolves.toBe(definitionText);
  });

  it('keeps a leading byte order mark of the baked text', async () => {
    mockServed.status = 200;
    mockServed.body = JSON.stringify('\uFEFF{"a":1}');
    await expect(loadDefinitionText()).resolves.toBe('\uFEFF{"a":1}');
  });

  // Each rejects, for the start to show its error, as a text that does not decode does.
  it.each([
    ['a server error', 500, '"{}"', 'HTTP 500'],
    ['a missing file', 404, 'Not found', 'HTTP 404'],
    ['a file that is no JSON string', 200, '{"a":1}', 'no text'],
    ['a cut file', 200, '"{\\"a\\":', 'JSON'],
  ])('fails on %s', async (_, status, body, message) => {
    mockServed.status = status;
    mockServed.body = body;
    await expect(loadDefinitionText()).rejects.toThrow(message);
  });
});
