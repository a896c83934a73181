/** @jest-environment node */
import { inNode, moduleUrl } from '../testing/inNode';

test('MessageReader: messages cut anywhere come out whole, in order', () => {
  // Cyrillic text is two bytes a letter: some cuts fall inside a letter.
  const messages = [
    { id: 1, result: {} },
    { method: 'Page.javascriptDialogOpening', params: { message: 'Товар 51' } },
    { id: 2 },
  ];
  const got = inNode(
    `import { MessageReader, encodeMessage } from ${moduleUrl('cdp.mjs')};
    async function main(messages) {
      const bytes = Buffer.concat(messages.map(encodeMessage));
      const results = [];
      // Every single cut, and chunks of every size from 1 byte to the whole.
      for (let size = 1; size <= bytes.length; size++) {
        const reader = new MessageReader();
        const out = [];
        for (let at = 0; at < bytes.length; at += size) out.push(...reader.push(bytes.subarray(at, at + size)));
        results.push({ size, out, pending: reader.pendingBytes });
      }
      const half = new MessageReader();
      const first = half.push(bytes.subarray(0, bytes.length - 3));
      return { results, first: first.length, pending: half.pendingBytes, length: bytes.length };
    }`,
    messages,
  ) as {
    results: { size: number; out: unknown[]; pending: number }[];
    first: number;
    pending: number;
  };
  for (const r of got.results) expect(r).toEqual({ size: r.size, out: messages, pending: 0 });
  // A message not yet ended is held, not given out.
  expect(got.first).toBe(2);
  expect(got.pending).toBe(JSON.stringify({ id: 2 }).length - 2);
});

test('CdpConnection: answers by id, events by name, refusals and a closed pipe', () => {
  const got = inNode(
    `import { PassThrough } from 'node:stream';
    import { CdpConnection, MessageReader, encodeMessage } from ${moduleUrl('cdp.mjs')};
    async function main() {
      const toBrowser = new PassThrough();
      const fromBrowser = new PassThrough();
      const written = [];
      const reader = new MessageReader();
      toBrowser.on('data', (chunk) => written.push(...reader.push(chunk)));
      const cdp = new CdpConnection(toBrowser, fromBrowser, { forbid: /^Runtime\\./ });
      const events = [];
      cdp.on('Page.javascriptDialogOpening', (params, sessionId) => events.push([params.message, sessionId]));
      const settle = (p) => p.then((value) => ({ value }), (e) => ({ error: e.message }));
      const a = settle(cdp.send('Page.enable', {}, 'S1'));
      const b = settle(cdp.send('Target.createTarget', { url: 'about:blank' }));
      const refused = await settle(cdp.send('Runtime.enable', {}, 'S1'));
      const c = settle(cdp.send('Page.navigate', { url: 'x' }, 'S1'));
      await new Promise((r) => setImmediate(r));
      // Answered out of order, one of them an error; an event between them.
      fromBrowser.write(encodeMessage({ id: 2, result: { targetId: 'T' } }));
      fromBrowser.write(encodeMessage({ method: 'Page.javascriptDialogOpening', params: { message: 'tap' }, sessionId: 'S1' }));
      fromBrowser.write(encodeMessage({ id: 1, result: {} }));
      fromBrowser.write(encodeMessage({ id: 3, error: { message: 'Cannot navigate to invalid URL' } }));
      const answers = [await a, await b, await c];
      const pending = settle(cdp.send('Page.enable', {}, 'S2'));
      await new Promise((r) => setImmediate(r));
      fromBrowser.destroy();
      const afterClose = await pending;
      const later = await settle(cdp.send('Page.enable'));
      return { written, answers, refused, events, afterClose, later, sent: [...cdp.sent] };
    }`,
  ) as Record<string, unknown>;
  expect(got.written).toEqual([
    { id: 1, method: 'Page.enable', params: {}, sessionId: 'S1' },
    { id: 2, method: 'Target.createTarget', params: { url: 'about:blank' } },
    { id: 3, method: 'Page.navigate', params: { url: 'x' }, sessionId: 'S1' },
    { id: 4, method: 'Page.enable', params: {}, sessionId: 'S2' },
  ]);
  expect(got.answers).toEqual([
    { value: {} },
    { value: { targetId: 'T' } },
    { error: 'Page.navigate: Cannot navigate to invalid URL' },
  ]);
  // Refused before it reaches the browser, and not counted as sent.
  expect(got.refused).toEqual({ error: 'Runtime.enable is not to be sent' });
  expect(got.events).toEqual([['tap', 'S1']]);
  expect(got.afterClose).toEqual({ error: 'the browser closed its pipe' });
  expect(got.later).toEqual({ error: 'the browser closed its pipe' });
  expect(got.sent).toEqual([
    ['Page.enable', 2],
    ['Target.createTarget', 1],
    ['Page.navigate', 1],
  ]);
});
