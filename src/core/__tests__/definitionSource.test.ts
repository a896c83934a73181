import type { TextOutcome } from '../../platform/types';
import { fakeServices, testSettings } from '../../test/fakePlatform';
import {
  DEFINITION_LIMIT_MS,
  DEFINITION_MAX_BYTES,
  acceptDefinition,
  refreshDefinition,
  startingProject,
} from '../definitionSource';

const ok = (text: string, headers: Record<string, string> = {}): TextOutcome => ({
  status: 200,
  headers,
  text,
});

describe('acceptDefinition', () => {
  const object = '{"project": {"head_name": "Новая"}}';
  it.each<[string, TextOutcome, ReturnType<typeof acceptDefinition>]>([
    ['a 200 with a JSON object and its ETag', ok(object, { etag: 'W/"7"' }), { text: object, etag: 'W/"7"' }],
    ['a 200 without an ETag', ok(object), { text: object, etag: null }],
    ['any content type', ok(object, { 'content-type': 'text/html' }), { text: object, etag: null }],
    ['a 304', { status: 304, headers: { etag: '"7"' }, text: '' }, undefined],
    ['a 500 whose body is an object', { status: 500, headers: {}, text: object }, undefined],
    ['a 203 (not the 200 asked for)', { status: 203, headers: {}, text: object }, undefined],
    ['a redirect not followed', { status: 0, headers: {}, text: '' }, undefined],
    ['a 302', { status: 302, headers: {}, text: object }, undefined],
    ['a JSON array', ok('[{"project": {}}]'), undefined],
    ['a JSON text', ok('"x"'), undefined],
    ['null', ok('null'), undefined],
    ['no JSON', ok('<html>Not found</html>'), undefined],
    ['an empty body', ok(''), undefined],
    ['an object cut short', ok('{"project": {'), undefined],
    ['over the size limit', ok(`{"x":"${'a'.repeat(DEFINITION_MAX_BYTES)}"}`), undefined],
    ['too large for the client', { failed: 'tooLarge' }, undefined],
    ['no connection', { failed: 'connection' }, undefined],
    ['no answer in time', { failed: 'timeout' }, undefined],
  ])('%s', (_, outcome, expected) => expect(acceptDefinition(outcome)).toEqual(expected));

  it('allows 10 MB, and asks with a 30 s limit', () => {
    expect(DEFINITION_MAX_BYTES).toBe(10 * 1024 * 1024);
    expect(DEFINITION_LIMIT_MS).toBe(30_000);
  });
});

const BAKED = '{"project": {"head_name": "Вшитая"}}';
const KEPT = '{"project": {"head_name": "Скачанная"}}';
const ON = { ...testSettings, definitionUrl: 'https://builder.test/apps/1.json' };

function setUp(on = true) {
  const fakes = fakeServices(BAKED, { settings: on ? ON : testSettings });
  const start = () => startingProject(fakes.services, fakes.services.loadDefinitionText());
  return { ...fakes, start };
}

const headName = (s: { project: { json: unknown } }) =>
  (s.project.json as { project: { head_name: string } }).project.head_name;

describe('startingProject', () => {
  it.each<[string, { text: string | null; etag: string | null } | null, boolean, string, string | null]>([
    ['nothing kept: the baked one', null, false, 'Вшитая', null],
    ['a kept one: shown, its ETag asked with', { text: KEPT, etag: '"3"' }, false, 'Скачанная', '"3"'],
    ['a kept one that failed the start before: dropped', { text: KEPT, etag: '"3"' }, true, 'Вшитая', '"3"'],
    [
      'a dropped one: the baked one, its ETag still asked with',
      { text: null, etag: '"3"' },
      false,
      'Вшитая',
      '"3"',
    ],
    [
      'a damaged kept text: the baked one, asked for anew',
      { text: '{"proj', etag: '"3"' },
      false,
      'Вшитая',
      null,
    ],
    ['a kept array: the baked one', { text: '[]', etag: '"3"' }, false, 'Вшитая', null],
  ])('%s', async (_, kept, markSet, shown, etag) => {
    const { start, definitions } = setUp();
    definitions.kept = kept;
    definitions.mark = markSet;
    const started = await start();
    expect(headName(started)).toBe(shown);
    expect(started.etag).toBe(etag);
    expect(started.kept).toBe(shown === 'Скачанная');
    // The mark stands while a kept one is on trial, and only then.
    expect(definitions.mark).toBe(started.kept);
    // What failed or cannot be read is gone; its ETag stays only for a version the server sent.
    if (!started.kept && kept) expect(definitions.kept).toEqual({ text: null, etag });
  });

  it('reads no store when the setting is off', async () => {
    const { start, definitions } = setUp(false);
    definitions.kept = { text: KEPT, etag: '"3"' };
    const load = jest.spyOn(definitions, 'load');
    const loadMark = jest.spyOn(definitions, 'loadMark');
    expect(headName(await start())).toBe('Вшитая');
    expect(load).not.toHaveBeenCalled();
    expect(loadMark).not.toHaveBeenCalled();
  });

  it('fails with the decoding error of the baked one when nothing is kept', async () => {
    const fakes = fakeServices('[1]', { settings: ON });
    await expect(startingProject(fakes.services, fakes.services.loadDefinitionText())).rejects.toThrow(
      'The project definition is not a JSON object',
    );
  });
});

describe('refreshDefinition', () => {
  it.each<[string, string | null, TextOutcome, { text: string | null; etag: string | null } | null]>([
    ['a new one is kept with its ETag', null, ok(KEPT, { etag: '"4"' }), { text: KEPT, etag: '"4"' }],
    ['a 304 keeps what is kept', '"3"', { status: 304, headers: {}, text: '' }, { text: 'old', etag: '"3"' }],
    ['a failure keeps what is kept', '"3"', { failed: 'timeout' }, { text: 'old', etag: '"3"' }],
    ['an array keeps what is kept', '"3"', ok('[]', { etag: '"5"' }), { text: 'old', etag: '"3"' }],
  ])('%s', async (_, etag, answer, after) => {
    const { services, http, definitions } = setUp();
    definitions.kept = { text: 'old', etag: '"3"' };
    definitions.mark = true;
    http.answerText = () => answer;
    await refreshDefinition(services, etag);
    expect(http.textRequests).toEqual([
      {
        url: ON.definitionUrl,
        headers: etag === null ? {} : { 'If-None-Match': etag },
        limitMs: DEFINITION_LIMIT_MS,
        maxBytes: DEFINITION_MAX_BYTES,
      },
    ]);
    expect(definitions.kept).toEqual(after);
    // A new download is untried: the mark of the one it replaced no longer holds.
    expect(definitions.mark).toBe(after?.text === 'old');
  });

  it('asks nothing when the setting is off', async () => {
    const { services, http } = setUp(false);
    await refreshDefinition(services, '"3"');
    expect(http.textRequests).toEqual([]);
  });
});
