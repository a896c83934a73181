/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { PNG } from 'pngjs';
import * as ts from 'typescript';

const BAKE = path.join(__dirname, '..', 'bake.mjs');
/**
 * In the bake this variable wins over botToken from the settings file, so bake() below removes it
 * from the inherited environment: a token set on the machine would otherwise change the results.
 */
const TOKEN_ENV = 'SHELL_BOT_TOKEN';

/**
 * Filled in by beforeAll, after the describe blocks and the test.each tables have been built.
 * Tables can therefore hold only relative names or file contents; paths under work are put
 * together inside the tests.
 */
let work = '';
beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'bake-test-'));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

let counter = 0;
/** A fresh folder under the test's temp dir, filled with the given files (text or bytes). */
function folder(files: Record<string, string | Buffer> = {}): string {
  // The counter gives each call a name of its own. mkdirSync is not recursive here, so a name
  // already taken would throw instead of mixing the files of two tests.
  const dir = path.join(work, `d${++counter}`);
  fs.mkdirSync(dir);
  for (const [name, content] of Object.entries(files)) {
    // A name may include a folder, such as assets/icon_head.png, and writeFileSync does not create
    // missing parents.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

/**
 * Runs the bake script as a process of its own and returns its exit status and both streams
 * without judging them, so refusals can be tested too. Relative paths in args resolve against cwd.
 * A run that exceeds the timeout is killed and has the status null, which fails a check for 0 as
 * well as one for 1.
 */
function bake(args: string[], { cwd = work, env = {} as Record<string, string> } = {}) {
  const inherited = { ...process.env };
  // Deleted from the copy, not from process.env, which belongs to the whole test process. The env
  // argument is spread over the copy afterwards, so a test can still set the token, even to an
  // empty string.
  delete inherited[TOKEN_ENV];
  const run = spawnSync(process.execPath, [BAKE, ...args], {
    cwd,
    env: { ...inherited, ...env },
    encoding: 'utf8',
    timeout: 20_000,
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

/** Runs a generated module the way the app would see it; `require` gives back the path it was asked for. */
function load(file: string): Record<string, unknown> {
  const source = fs.readFileSync(file, 'utf8');
  // A vm script cannot contain import or export, so the module is turned into CommonJS first. The
  // step works on this one file alone and does not check its types.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
    reportDiagnostics: true,
  });
  const module = { exports: {} as Record<string, unknown> };
  // The context has just these three names besides the language's own globals, so a generated
  // module that relied on process, for example, would throw here. module.exports and exports must
  // be the same object, because the compiled code assigns to exports and load() returns
  // module.exports.
  vm.runInNewContext(outputText, {
    module,
    exports: module.exports,
    require: (p: string) => `required:${p}`,
  });
  return module.exports;
}

/** The text the phones read: the packaged file the bake's module names, decoded as the app does. */
function packaged(out: string) {
  // load() turns the module's require into "required:" and the path asked for. Without that prefix
  // the path is relative to the module, which lies directly in out.
  const required = load(path.join(out, 'definitionAsset.ts')).definitionAsset as string;
  const file = path.join(out, required.replace(/^required:/, ''));
  // The packaged file holds the definition as one JSON string, so a single parse gives back the
  // text of the definition and not the object it describes.
  return JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
}

/** Every file under dir with a hash of its bytes, to show that a refused bake changed nothing. */
function snapshot(dir: string): Record<string, string> {
  // Maps each file's relative path to its hash, so a file that was added, removed, renamed or
  // rewritten makes two snapshots differ. Folders have no entry of their own: a new empty one
  // would go unnoticed.
  const result: Record<string, string> = {};
  const walk = (at: string) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else result[path.relative(dir, full)] = createHash('sha1').update(fs.readFileSync(full)).digest('hex');
    }
  };
  walk(dir);
  return result;
}

/**
 * The pixels do not matter to these tests; what counts is a valid PNG whose header carries the
 * given size.
 */
const png = (width: number, height: number) => PNG.sync.write(new PNG({ width, height }));
// The smallest JPEG header the reader needs: SOI, a baseline frame header of 7 × 5, EOI.
const jpeg = Buffer.from('ffd8ffc0000b080005000701011100ffd9', 'hex');

const DEFAULTS = {
  remoteImages: 0,
  serverUrl: 'http://builder.example.com/',
  secureServerUrl: 'https://builder.example.com',
  orderServiceUrl: 'https://builder.example.com/api/send_order',
  appId: 'demo',
  telegramApiUrl: 'https://api.telegram.org',
  botToken: '',
  whatsappSendUrl: 'https://api.whatsapp.com/send',
  youtubeHost: 'www.youtube.com',
  definitionUrl: '',
  webUrl: '',
};

describe('the definition', () => {
  test('is embedded byte for byte: leading blanks, \\u escapes, raw non-ASCII, line separators, final newline', () => {
    const text =
      '  \n\t{"project": {"head_name": "\\u041c\\u0430\\u0433\\u0430\\u0437\\u0438\\u043d \\"1\\"", ' +
      '"name": "Кафе\u2028</script>"}, "cats": [], "x": "\\\\n"}\n';
    const project = folder({ 'definition.json': text });
    const out = path.join(project, 'out');
    const run = bake(['--definition', path.join(project, 'definition.json'), '--out', out]);
    expect(run).toMatchObject({ status: 0, stderr: '' });
    const embedded = load(path.join(out, 'definition.ts')).definitionText;
    expect(embedded).toBe(text);
    // Compares with the bytes on disk as well, so the check does not rest on the string literal of
    // this test alone.
    expect(
      Buffer.from(embedded as string, 'utf8').equals(fs.readFileSync(path.join(project, 'definition.json'))),
    ).toBe(true);
    expect(packaged(out)).toBe(text);
  });

  // With --force the content need not be JSON at all, and even an empty file is embedded. The byte
  // order mark has to survive too, as a part of the text. One thing --force does not excuse is a
  // file that is not UTF-8, which is among the refusals below.
  test.each([
    ['invalid JSON', '{"project": '],
    ['a top-level array', '[{"project": {}}]'],
    ['a number', '42'],
    ['null', 'null'],
    ['an empty file', ''],
    ['an object after a byte order mark', '\uFEFF{"project": {}}'],
  ])('that is %s is embedded as it is with --force', (_, text) => {
    const project = folder({ 'definition.json': text });
    const out = path.join(project, 'out');
    const run = bake(['--force', '--definition', 'definition.json', '--out', 'out'], { cwd: project });
    expect(run.status).toBe(0);
    expect(load(path.join(out, 'definition.ts')).definitionText).toBe(text);
    expect(packaged(out)).toBe(text);
  });
});

describe('--if-missing', () => {
  test('keeps a complete earlier bake, and bakes when any part of it is missing', () => {
    const project = folder({
      'one.json': '{"project": {"head_name": "one"}, "cats": []}',
      'two.json': '{"project": {"head_name": "two"}, "cats": []}',
    });
    const out = path.join(project, 'out');
    expect(bake(['--definition', 'one.json', '--out', 'out'], { cwd: project }).status).toBe(0);
    // The second definition differs from the first, so the embedded text shows which bake is in
    // place: "one" means that the earlier output was kept although another file was named.
    const kept = bake(['--if-missing', '--definition', 'two.json', '--out', 'out'], { cwd: project });
    expect(kept).toMatchObject({ status: 0, stdout: expect.stringMatching(/^kept the bake/) });
    expect(load(path.join(out, 'definition.ts')).definitionText).toContain('one');
    // With one file gone the earlier bake no longer counts as complete. The same command then
    // bakes everything anew, so definition.ts changes to "two" as well, instead of just
    // settings.ts being put back.
    fs.rmSync(path.join(out, 'settings.ts'));
    expect(bake(['--if-missing', '--definition', 'two.json', '--out', 'out'], { cwd: project }).status).toBe(
      0,
    );
    expect(load(path.join(out, 'definition.ts')).definitionText).toContain('two');
    expect(fs.existsSync(path.join(out, 'settings.ts'))).toBe(true);
  });
});

describe('refusals', () => {
  // Every refusal runs against the output of an earlier good bake, which must stay as it was.
  let fixtures = '';
  // Shared by all the cases of this block: one good bake is made, and each refusal is compared
  // with it. If a case did change the folder, the cases after it would fail too, so the first
  // failure is the one to look at.
  let out = '';
  let before: Record<string, string> = {};
  beforeAll(() => {
    // Each fault has a file or an assets folder to itself, so a case meets just the fault it
    // names. The two JPEG folders hold a readable picture under a .png name, which separates "is
    // no PNG" from "size cannot be read".
    fixtures = folder({
      'good.json': '{"project": {}}',
      'array.json': '[1, 2]',
      'number.json': '3',
      'null.json': 'null',
      'text.json': '"just text"',
      'broken.json': '{"project": {',
      'latin1.json': Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]),
      'assets/icon_head.png': png(2, 2),
      'bad-assets/fake.png': 'this is no picture',
      'jpeg-splash/splash.png': jpeg,
      'jpeg-icon/app_icon.png': jpeg,
      'file.txt': 'a file, not a folder',
    });
    out = path.join(fixtures, 'out');
    expect(
      bake(['--definition', 'good.json', '--assets', 'assets', '--out', out], { cwd: fixtures }).status,
    ).toBe(0);
    // Taken after the good bake, and checked to contain a picture: comparing with an empty
    // snapshot would prove nothing.
    before = snapshot(out);
    expect(Object.keys(before)).toContain(path.join('assets', 'icon_head.png'));
  });

  const settingsRefusals: [string, string, RegExp][] = [
    ['settings that are not JSON', '{"appId": "x",}', /settings file "settings\.json" is not valid JSON$/],
    ['settings that are an array', '[]', /settings file "settings\.json" is not a JSON object$/],
    ['settings that are null', 'null', /is not a JSON object$/],
    [
      'an unknown settings key',
      '{"appId": "x", "colour": 1}',
      /unknown key "colour" \(known keys: remoteImages, serverUrl, /,
    ],
    ...(
      [
        ['remoteImages', 2, 'the integer 0 or 1'],
        ['remoteImages', '1', 'the integer 0 or 1'],
        ['remoteImages', true, 'the integer 0 or 1'],
        ['remoteImages', 0.5, 'the integer 0 or 1'],
        ['serverUrl', 'http://builder.example.com', 'an absolute http or https address ending in "/"'],
        ['serverUrl', 'builder.example.com/', 'an absolute http or https address ending in "/"'],
        ['serverUrl', 'ftp://builder.example.com/', 'an absolute http or https address ending in "/"'],
        ['secureServerUrl', '//builder.example.com', 'an absolute http or https address'],
        ['orderServiceUrl', 5, 'an absolute http or https address'],
        ['telegramApiUrl', 'javascript:alert(1)', 'an absolute http or https address'],
        ['whatsappSendUrl', '', 'an absolute http or https address'],
        ['appId', 7, 'text'],
        ['appId', null, 'text'],
        ['botToken', 12345, 'text'],
        ['youtubeHost', 'https://www.youtube.com', 'a host name'],
        ['youtubeHost', 'WWW.YOUTUBE.COM', 'a host name in lower case'],
        ['youtubeHost', 'www.youtube.com/watch', 'a host name'],
        ['youtubeHost', '', 'a host name'],
        ['definitionUrl', 'http://builder.example.com/app.json', 'empty (off) or an absolute https'],
        ['definitionUrl', 'http://127.0.0.2/app.json', 'empty (off) or an absolute https'],
        ['definitionUrl', 'http://localhost.example.com/app.json', 'empty (off) or an absolute https'],
        ['definitionUrl', 'ftp://builder.example.com/app.json', 'empty (off) or an absolute https'],
        ['definitionUrl', 'builder.example.com/app.json', 'empty (off) or an absolute https'],
        ['definitionUrl', 'not a URL', 'empty (off) or an absolute https'],
        ['definitionUrl', ' https://builder.example.com/app.json', 'empty (off) or an absolute https'],
        ['definitionUrl', null, 'empty (off) or an absolute https'],
        ...[
          'shop.example.com',
          'ftp://shop.example.com',
          'javascript:alert(1)',
          'https://shop.example.com/app/',
          'https://shop.example.com/?from=app',
          'https://shop.example.com/#top',
          'https://shop.example.com?',
          'https://owner:secret@shop.example.com',
          ' https://shop.example.com',
          'https://',
          5,
          null,
        ].map((v) => ['webUrl', v, 'empty (off) or the http or https address of the web app']),
        ['appName', '', 'a text that is not blank'],
        ['appName', '   ', 'a text that is not blank'],
        ['appName', 'Кафе\nна углу', 'a text that is not blank and has no line breaks'],
        ['appName', 5, 'a text'],
        ['androidPackage', 'coffee', 'an Android package name'],
        ['androidPackage', 'com.example.', 'an Android package name'],
        ['androidPackage', 'com.1example.coffee', 'an Android package name'],
        ['androidPackage', 'com.example-shop.coffee', 'an Android package name'],
        ['androidPackage', 'com.example.new', 'an Android package name'],
        ['androidPackage', 'com.example.fun', 'an Android package name'],
        ['iosBundleIdentifier', 'com.example.coffee_shop', 'a bundle identifier'],
        ['iosBundleIdentifier', 'coffee', 'a bundle identifier'],
        ['iosBundleIdentifier', 'com..coffee', 'a bundle identifier'],
        ['version', '1.0', 'three whole numbers'],
        ['version', '1.0.0-beta', 'three whole numbers'],
        ['version', '1.02.0', 'three whole numbers'],
        ['version', '1.1000.0', 'three whole numbers'],
        ['version', '2100.0.0', 'three whole numbers'],
        ['version', '0.0.0', 'three whole numbers'],
        ['version', 1, 'three whole numbers'],
      ] as [string, unknown, string][]
    ).map(([key, value, expected]): [string, string, RegExp] => [
      `${key} = ${JSON.stringify(value)}`,
      JSON.stringify({ [key]: value }),
      new RegExp(`settings file "settings\\.json", "${key}" must be ${expected.replace(/[()"/]/g, '\\$&')}`),
    ]),
  ];

  // args leaves out --out, which the test adds itself. A row with settings has that text written
  // to settings.json before the run. Patterns that end in "$" fix the end of the message, so a
  // detail added after it makes the case fail.
  const cases: { name: string; args: string[]; settings?: string; message: RegExp }[] = [
    {
      name: 'a missing definition',
      args: ['--definition', 'nope.json'],
      message: /cannot read the definition "nope\.json": it does not exist$/,
    },
    {
      name: 'a definition that is a folder',
      args: ['--definition', 'assets'],
      message: /cannot read the definition "assets": it is a folder$/,
    },
    {
      name: 'a definition that is not UTF-8',
      args: ['--definition', 'latin1.json', '--force'],
      message: /"latin1\.json" is not UTF-8 text$/,
    },
    {
      name: 'a definition that is not JSON',
      args: ['--definition', 'broken.json'],
      message: /"broken\.json" is not valid JSON \(.*\); --force embeds it anyway$/,
    },
    {
      name: 'a definition that is an array',
      args: ['--definition', 'array.json'],
      message: /"array\.json" is an array, not a JSON object; --force/,
    },
    {
      name: 'a definition that is a number',
      args: ['--definition', 'number.json'],
      message: /"number\.json" is a number, not a JSON object/,
    },
    {
      name: 'a definition that is null',
      args: ['--definition', 'null.json'],
      message: /"null\.json" is null, not a JSON object/,
    },
    {
      name: 'a definition that is a string',
      args: ['--definition', 'text.json'],
      message: /"text\.json" is a string, not a JSON object/,
    },
    {
      name: 'a missing assets folder',
      args: ['--definition', 'good.json', '--assets', 'nope'],
      message: /assets folder "nope" cannot be used: it does not exist$/,
    },
    {
      name: 'an assets path that is a file',
      args: ['--definition', 'good.json', '--assets', 'file.txt'],
      message: /assets path "file\.txt" is not a folder$/,
    },
    {
      name: 'a picture whose size cannot be read',
      args: ['--definition', 'good.json', '--assets', 'bad-assets'],
      message: /cannot read the size of the picture "bad-assets\/fake\.png"/,
    },
    ...['splash.png', 'app_icon.png'].map((name) => ({
      name: `an assets folder whose ${name} is no PNG`,
      args: ['--definition', 'good.json', '--assets', name === 'splash.png' ? 'jpeg-splash' : 'jpeg-icon'],
      message: new RegExp(
        `the picture "${name.replace('.', '\\.')}" of the assets folder must be a PNG picture$`,
      ),
    })),
    {
      name: 'a missing settings file',
      args: ['--definition', 'good.json', '--settings', 'nope.json'],
      message: /cannot read the settings file "nope\.json": it does not exist$/,
    },
    ...settingsRefusals.map(([name, settings, message]) => ({
      name,
      settings,
      args: ['--definition', 'good.json', '--settings', 'settings.json'],
      message,
    })),
    {
      name: 'an unknown option',
      args: ['--definition', 'good.json', '--verbose'],
      message: /unknown option "--verbose"/,
    },
    { name: 'a stray argument', args: ['good.json'], message: /unknown option "good\.json"/ },
    {
      name: 'an option without its value at the end',
      args: ['--definition', 'good.json', '--settings'],
      message: /--settings needs a value$/,
    },
    {
      name: 'an option followed by another option',
      args: ['--definition', '--force'],
      message: /--definition needs a value$/,
    },
    {
      name: 'an option given twice',
      args: ['--definition', 'good.json', '--definition', 'array.json'],
      message: /--definition is given twice$/,
    },
    {
      name: 'assets without a definition',
      args: ['--assets', 'assets'],
      message: /--definition FILE is required/,
    },
  ];

  test.each(cases)('$name', ({ args, settings, message }) => {
    // The file stays behind for the cases that follow, but only rows that bring their own settings
    // name it in args, and those overwrite it first.
    if (settings !== undefined) fs.writeFileSync(path.join(fixtures, 'settings.json'), settings);
    // --out comes first, so even a faulty parser could not write into the repository's own src/generated.
    const run = bake(['--out', out, ...args], { cwd: fixtures });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    // A refusal is exactly one line: neither a stack trace nor a warning ahead of the error would
    // match this pattern.
    expect(run.stderr).toMatch(/^bake: [^\n]*\n$/);
    // Without the m flag "$" matches only at the very end of the text, so the final newline has to
    // go before patterns such as /is a folder$/ can match.
    expect(run.stderr.trimEnd()).toMatch(message);
    expect(snapshot(out)).toEqual(before);
  });

  // Kept out of the table because the fault is in --out itself: the table's test always passes a
  // good --out, and a second one would be refused as an option given twice.
  test('an output path that is a file', () => {
    const run = bake(['--definition', 'good.json', '--out', 'file.txt'], { cwd: fixtures });
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/^bake: the output path "file\.txt" is not a folder\n$/);
    expect(fs.readFileSync(path.join(fixtures, 'file.txt'), 'utf8')).toBe('a file, not a folder');
  });
});

describe('settings', () => {
  // A function and not a shared folder, because the tests write their own settings.json and out
  // into the project and must not find those of another test.
  const definition = () => folder({ 'definition.json': '{}' });
  const settingsOf = (out: string) => load(path.join(out, 'settings.ts')).bakedSettings;

  test('every key is written, with the defaults when no settings file is given', () => {
    const project = definition();
    expect(bake(['--definition', 'definition.json', '--out', 'out'], { cwd: project }).status).toBe(0);
    expect(settingsOf(path.join(project, 'out'))).toEqual(DEFAULTS);
  });

  test('a settings file overrides the keys it has and leaves the rest at their defaults', () => {
    const project = definition();
    const given = {
      remoteImages: 1,
      serverUrl: 'https://cdn.example.org/pics/',
      orderServiceUrl: 'http://127.0.0.1:8123/api/send_order',
      appId: 'shop-42',
      youtubeHost: 'm.youtube.com',
    };
    // The file starts with a byte order mark, which JSON.parse does not accept, so the bake has to
    // drop it before parsing. A definition is treated differently: there the mark is kept as a
    // part of the text.
    fs.writeFileSync(path.join(project, 'settings.json'), `\uFEFF${JSON.stringify(given)}`);
    const run = bake(['--definition', 'definition.json', '--settings', 'settings.json', '--out', 'out'], {
      cwd: project,
    });
    expect(run).toMatchObject({ status: 0, stderr: '' });
    expect(run.stdout).toMatch(/settings from "settings\.json"/);
    // Spreading given last states the rule of the merge: a key in the file wins, and an absent one
    // keeps its default. secureServerUrl, for one, stays as it is in DEFAULTS although serverUrl
    // has changed.
    expect(settingsOf(path.join(project, 'out'))).toEqual({ ...DEFAULTS, ...given });
  });

  test.each([
    ['https', 'https://builder.example.com/apps/42/definition.json'],
    ['http on 127.0.0.1', 'http://127.0.0.1:8123/definition.json'],
    ['http on localhost', 'http://localhost:8123/definition.json'],
    ['http on [::1]', 'http://[::1]:8123/definition.json'],
    ['empty: off', ''],
  ])('definitionUrl is taken: %s', (_, definitionUrl) => {
    const project = definition();
    fs.writeFileSync(path.join(project, 'settings.json'), JSON.stringify({ definitionUrl }));
    const run = bake(['--definition', 'definition.json', '--settings', 'settings.json', '--out', 'out'], {
      cwd: project,
    });
    expect(run).toMatchObject({ status: 0, stderr: '' });
    expect(settingsOf(path.join(project, 'out'))).toEqual({ ...DEFAULTS, definitionUrl });
  });

  test.each([
    ['is kept as it is', 'https://shop.example.com', 'https://shop.example.com'],
    ['loses its trailing "/"', 'https://shop.example.com/', 'https://shop.example.com'],
    ['keeps its port, host in lower case', 'HTTP://Shop.Example.com:8080/', 'http://shop.example.com:8080'],
    ['drops the default port', 'https://shop.example.com:443', 'https://shop.example.com'],
    ['has its host in punycode', 'https://магазин.рф/', 'https://xn--80aairftm.xn--p1ai'],
    ['stays off when empty', '', ''],
  ])('webUrl %s', (_, webUrl, baked) => {
    const project = definition();
    fs.writeFileSync(path.join(project, 'settings.json'), JSON.stringify({ webUrl }));
    const run = bake(['--definition', 'definition.json', '--settings', 'settings.json', '--out', 'out'], {
      cwd: project,
    });
    expect(run).toMatchObject({ status: 0, stderr: '' });
    expect(settingsOf(path.join(project, 'out'))).toEqual({ ...DEFAULTS, webUrl: baked });
  });

  describe('the app identity', () => {
    const nativeOf = (out: string) => JSON.parse(fs.readFileSync(path.join(out, 'native.json'), 'utf8'));

    // versionCode is worked out by the bake and is no settings key: 12.3.45 gives 12 × 1000000 + 3
    // × 1000 + 45 = 12003045. With three digits for each of the last two numbers a higher version
    // has a higher code, which is why 1.1000.0 is refused: it would give 2000000, the code of
    // 2.0.0. The highest version gives 2099999999, just under the 2100000000 that Google Play
    // allows.
    test.each([
      [
        'no settings file: the defaults',
        undefined,
        {
          appName: 'App Shell',
          androidPackage: 'com.appbuilder.shell',
          iosBundleIdentifier: 'com.appbuilder.shell',
          version: '1.0.0',
          versionCode: 1000000,
        },
      ],
      [
        'given keys, the Android version code made from the version',
        {
          appName: 'Кафе «Зерно»',
          androidPackage: 'ru.zerno.app_2',
          iosBundleIdentifier: 'ru.zerno.app-2',
          version: '12.3.45',
        },
        {
          appName: 'Кафе «Зерно»',
          androidPackage: 'ru.zerno.app_2',
          iosBundleIdentifier: 'ru.zerno.app-2',
          version: '12.3.45',
          versionCode: 12003045,
        },
      ],
      [
        'the highest version',
        { version: '2099.999.999' },
        { version: '2099.999.999', versionCode: 2099999999 },
      ],
    ])('goes to native.json, not to the app code: %s', (_, given, expected) => {
      const project = definition();
      const args = ['--definition', 'definition.json', '--out', 'out'];
      // The first row has no settings, and then the option is left out altogether, since naming a
      // file that does not exist is refused.
      if (given) {
        fs.writeFileSync(path.join(project, 'settings.json'), JSON.stringify(given));
        args.push('--settings', 'settings.json');
      }
      const run = bake(args, { cwd: project });
      expect(run).toMatchObject({ status: 0, stderr: '' });
      const out = path.join(project, 'out');
      // A partial match, because native.json also describes the icon and the launch picture.
      expect(nativeOf(out)).toMatchObject(expected);
      // Compares the names of the keys in their order, so an identity key that slipped into the
      // app's settings would fail here even if its value were right.
      expect(Object.keys(settingsOf(out) as object)).toEqual(Object.keys(DEFAULTS));
    });
  });

  describe('the bot token', () => {
    // The two tokens differ in their first part, so the baked value tells which source won. They
    // share the word SECRET, so noLeak can also look for a message that prints only the end of a
    // token.
    const fileToken = 'file-7f3a9c21:SECRET';
    const envToken = 'env-5b8e0d44:SECRET';
    const noLeak = (run: { stdout: string; stderr: string }) => {
      for (const secret of [fileToken, envToken, 'SECRET']) {
        expect(run.stdout).not.toContain(secret);
        expect(run.stderr).not.toContain(secret);
      }
    };

    // The order of precedence: the environment comes before the file, but an empty variable counts
    // as not set and does not wipe out the file's token.
    test.each([
      ['the file alone', { botToken: fileToken }, {}, fileToken],
      ['the environment alone', {}, { [TOKEN_ENV]: envToken }, envToken],
      ['the environment over the file', { botToken: fileToken }, { [TOKEN_ENV]: envToken }, envToken],
      [
        'an empty environment variable leaves the file',
        { botToken: fileToken },
        { [TOKEN_ENV]: '' },
        fileToken,
      ],
    ])('comes from %s and is never printed', (_, file, env, expected) => {
      const project = definition();
      fs.writeFileSync(path.join(project, 'settings.json'), JSON.stringify(file));
      const run = bake(['--definition', 'definition.json', '--settings', 'settings.json', '--out', 'out'], {
        cwd: project,
        env,
      });
      expect(run.status).toBe(0);
      expect(settingsOf(path.join(project, 'out'))).toMatchObject({ botToken: expected });
      noLeak(run);
    });

    // Each row puts a token where an error message could easily carry it along. A JSON parser may
    // quote the text around the fault, and a complaint about serverUrl could repeat the bad value,
    // which here is the token itself. The messages must name the key and not show what it holds.
    test.each([
      ['a settings file that is not JSON', `{"botToken": "${fileToken}",}`],
      ['a token of the wrong type', '{"botToken": 123456789}'],
      ['another key in error', `{"botToken": "${fileToken}", "serverUrl": "${fileToken}"}`],
      ['an unknown key', `{"botToken": "${fileToken}", "bot_token": 1}`],
    ])('is not printed when the bake is refused for %s', (_, text) => {
      const project = definition();
      fs.writeFileSync(path.join(project, 'settings.json'), text);
      const run = bake(['--definition', 'definition.json', '--settings', 'settings.json', '--out', 'out'], {
        cwd: project,
        env: { [TOKEN_ENV]: envToken },
      });
      expect(run.status).toBe(1);
      // This token is a number without the word SECRET, so noLeak would not notice it.
      expect(run.stderr).not.toContain('123456789');
      noLeak(run);
    });
  });
});

describe('pictures', () => {
  const manifestOf = (out: string) =>
    load(path.join(out, 'assets.ts')).bakedAssets as Record<string, unknown>;
  // Sorted because the order of readdirSync is not guaranteed. The sort goes by character code:
  // capitals come before small Latin letters, and Cyrillic comes after both.
  const picturesIn = (out: string) => fs.readdirSync(path.join(out, 'assets')).sort();

  test('the pictures of the folder are copied and listed with their sizes; other files are skipped', () => {
    // The names try what a path inside generated code could trip over: blanks, brackets, Cyrillic
    // letters and an ending in capitals. The other three entries must each be left out, though not
    // all in the same way.
    const assets = folder({
      'icon_head.png': png(96, 96),
      'фото (1).jpg': jpeg,
      'Big Photo.PNG': png(3, 2),
      'notes.txt': 'not a picture',
      '.DS_Store': 'finder litter',
      'nested/inner.png': png(1, 1),
    });
    const project = folder({ 'definition.json': '{}' });
    const run = bake(['--definition', 'definition.json', '--assets', assets, '--out', 'out'], {
      cwd: project,
    });
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/3 pictures/);
    expect(run.stderr).toMatch(/warning: skipped "notes\.txt": not a picture/);
    expect(run.stderr).toMatch(/warning: skipped the folder "nested"/);
    // A hidden file is passed over without a word, and a folder is reported once as a whole,
    // without naming the files in it.
    expect(run.stderr).not.toMatch(/DS_Store|inner\.png/);

    const out = path.join(project, 'out');
    // The sizes come from the files themselves: 7 × 5 is what the header of the jpeg constant
    // says. The full comparison also proves that the skipped files have no entry.
    expect(manifestOf(out)).toEqual({
      'Big Photo.PNG': { module: 'required:./assets/Big Photo.PNG', width: 3, height: 2 },
      'icon_head.png': { module: 'required:./assets/icon_head.png', width: 96, height: 96 },
      'фото (1).jpg': { module: 'required:./assets/фото (1).jpg', width: 7, height: 5 },
    });
    expect(picturesIn(out)).toEqual(['Big Photo.PNG', 'icon_head.png', 'фото (1).jpg']);
    // The pictures must be copied byte for byte, neither re-encoded nor shrunk.
    for (const name of picturesIn(out)) {
      expect(
        fs.readFileSync(path.join(out, 'assets', name)).equals(fs.readFileSync(path.join(assets, name))),
      ).toBe(true);
    }
  });

  test('a new bake clears the pictures of the one before', () => {
    const project = folder({ 'definition.json': '{}' });
    const out = path.join(project, 'out');
    // All three bakes of this test write to the same out, so each one finds what the last one left
    // there. Called without a folder, it leaves out --assets.
    const bakeWith = (assets?: string) =>
      bake(['--definition', 'definition.json', '--out', out, ...(assets ? ['--assets', assets] : [])], {
        cwd: project,
      });

    // old.png must disappear with the next bake, and kept.png returns there at another size:
    // finding 4 × 4 instead of 1 × 1 shows that the file was replaced and not merely left in
    // place.
    expect(bakeWith(folder({ 'old.png': png(1, 1), 'kept.png': png(1, 1) })).status).toBe(0);
    // A GIF stores its width and height as two bytes each, the low byte first, so \x05\x00\x06\x00
    // is read as 5 × 6.
    expect(
      bakeWith(
        folder({
          'kept.png': png(4, 4),
          'new.gif': Buffer.from('GIF89a\x05\x00\x06\x00\x00\x00\x00', 'latin1'),
        }),
      ).status,
    ).toBe(0);
    expect(picturesIn(out)).toEqual(['kept.png', 'new.gif']);
    expect(manifestOf(out)).toEqual({
      'kept.png': { module: 'required:./assets/kept.png', width: 4, height: 4 },
      'new.gif': { module: 'required:./assets/new.gif', width: 5, height: 6 },
    });

    // A bake without --assets clears the pictures too. The assets folder itself must still be
    // there, though empty, or picturesIn would throw.
    const run = bakeWith(undefined);
    expect(run.stdout).toMatch(/0 pictures/);
    expect(picturesIn(out)).toEqual([]);
    expect(manifestOf(out)).toEqual({});
  });

  // A running dev server watches the folder: one removed and made anew left it blind to new pictures.
  test('a watcher of the pictures folder set before a new bake is told of its new pictures', async () => {
    const project = folder({ 'definition.json': '{}' });
    const out = path.join(project, 'out');
    const bakeWith = (assets: string) =>
      bake(['--definition', 'definition.json', '--out', out, '--assets', assets], { cwd: project });
    expect(bakeWith(folder({ 'old.png': png(1, 1) })).status).toBe(0);
    const told = new Set<string>();
    const watcher = fs.watch(path.join(out, 'assets'), (_, name) => name && told.add(String(name)));
    try {
      expect(bakeWith(folder({ 'new.png': png(2, 2) })).status).toBe(0);
      for (let i = 0; i < 40 && !told.has('new.png'); i++) await new Promise((r) => setTimeout(r, 50));
      expect(told).toContain('new.png');
      expect(told).toContain('old.png');
      expect(picturesIn(out)).toEqual(['new.png']);
    } finally {
      watcher.close();
    }
  });
});

describe('the app icon and the launch picture', () => {
  const DEMO_ASSETS = path.join(__dirname, '..', 'demo', 'assets');
  // Bakes an empty definition with the given pictures as its assets folder, and returns the run,
  // the output path and the parsed native.json.
  const bakeWith = (assets: Record<string, Buffer>) => {
    const project = folder({
      'definition.json': '{}',
      ...Object.fromEntries(Object.entries(assets).map(([n, b]) => [`assets/${n}`, b])),
    });
    // With no pictures given, folder() has not created assets, and the bake refuses an assets
    // folder that does not exist. The recursive option makes the call a no-op when the folder is
    // there already.
    fs.mkdirSync(path.join(project, 'assets'), { recursive: true });
    const run = bake(['--definition', 'definition.json', '--assets', 'assets', '--out', 'out'], {
      cwd: project,
    });
    const out = path.join(project, 'out');
    // A refused bake may leave no native.json to read. Returning undefined then lets the test fail
    // on the status it checks, and not on a read error in this helper.
    return {
      run,
      out,
      native:
        run.status === 0 ? JSON.parse(fs.readFileSync(path.join(out, 'native.json'), 'utf8')) : undefined,
    };
  };
  const same = (a: string, b: string) => fs.readFileSync(a).equals(fs.readFileSync(b));

  test('of the assets folder become the native pictures and stay out of the packaged ones', () => {
    const icon = png(1024, 1024);
    const splash = png(300, 120);
    const { run, out, native } = bakeWith({
      'app_icon.png': icon,
      'splash.png': splash,
      'card.png': png(2, 2),
    });
    expect(run).toMatchObject({ status: 0, stderr: '' });
    // Three files go in but one is counted, because the icon and the launch picture are not
    // packaged for the app's own use. The comma after "picture" also checks the singular.
    expect(run.stdout).toMatch(/1 picture,/);
    expect(run.stdout).not.toMatch(/the demo's/);
    expect(fs.readFileSync(path.join(out, 'native', 'app_icon.png')).equals(icon)).toBe(true);
    expect(fs.readFileSync(path.join(out, 'native', 'splash.png')).equals(splash)).toBe(true);
    expect(native).toMatchObject({
      icon: 'native/app_icon.png',
      splash: { image: 'native/splash.png', width: 300, height: 120 },
    });
    expect(fs.readdirSync(path.join(out, 'assets'))).toEqual(['card.png']);
    // The manifest has to agree with the folder: an entry for app_icon.png would make the app
    // require a file that was not copied there.
    expect(Object.keys(load(path.join(out, 'assets.ts')).bakedAssets as object)).toEqual(['card.png']);
  });

  test("are the demo's when the assets folder has none", () => {
    const { run, out } = bakeWith({});
    expect(run.status).toBe(0);
    // The summary has to say that the demo's pictures were used, so that nobody ships them
    // unawares; the test above checks that the note is absent when the project brings its own.
    expect(run.stdout).toMatch(/\(the demo's app_icon\.png and splash\.png\)/);
    for (const name of ['app_icon.png', 'splash.png'])
      expect(same(path.join(out, 'native', name), path.join(DEMO_ASSETS, name))).toBe(true);
  });

  // Each row breaks one rule and keeps the other: 1024 × 1000 is large enough but not square, 512
  // × 512 is square but too small. A 1024 × 1024 icon passes without a warning in the test above.
  // Unlike a file that is no PNG, such a picture does not stop the bake.
  test.each([
    ['not square', png(1024, 1000), /"app_icon\.png" is 1024 × 1000: the stores want a square picture/],
    ['too small', png(512, 512), /"app_icon\.png" is 512 × 512/],
  ])('an icon that is %s is baked with a warning', (_, icon, warning) => {
    const { run, out } = bakeWith({ 'app_icon.png': icon });
    expect(run.status).toBe(0);
    // source puts the row's pattern behind the fixed prefix, and "^" demands that this warning is
    // the first thing on stderr.
    expect(run.stderr).toMatch(new RegExp(`^bake: warning: ${warning.source}`));
    expect(fs.readFileSync(path.join(out, 'native', 'app_icon.png')).equals(icon)).toBe(true);
  });
});

describe('the definition report', () => {
  test('warns about what the app would not show as meant, and bakes all the same', () => {
    // Three separate faults: a colour given as a word, a page with an empty list of tabs, and a
    // header icon switched on while the run has no --assets that could supply its picture.
    const definition = JSON.stringify({
      project: { head_color: 'brown', show_icon: 1 },
      elements: { pages: [{ page: { name: 'Главная' }, tabs: [] }] },
    });
    const project = folder({ 'definition.json': definition });
    const run = bake(['--definition', 'definition.json', '--out', 'out'], { cwd: project });
    expect(run.status).toBe(0);
    // Compared as a whole list, so an extra warning or another order fails. The missing picture
    // comes last although show_icon stands near the top of the definition. The empty last item is
    // what split leaves after the final newline.
    expect(run.stderr.split('\n')).toEqual([
      'bake: warning: definition: project.head_color: "brown" is not a colour string ("#" and 6 or 8 hexadecimal digits)',
      'bake: warning: definition: elements.pages[0].tabs: a page without tabs: the app has no pane to show',
      'bake: warning: definition: project.show_icon: the header icon needs the picture "icon_head.png", which is not in the assets',
      '',
    ]);
    expect(run.stdout).toMatch(/; 3 definition warnings\n$/);
    // The report only reads the definition: the text is embedded with its faults, and "brown" is
    // not corrected.
    expect(load(path.join(project, 'out', 'definition.ts')).definitionText).toBe(definition);
  });

  test('bakes a bottom button that is null, with a warning', () => {
    // A null in the list must not make the report itself fail when it looks inside the button; it
    // is named by its index and the bake goes on.
    const definition = '{"project":{"use_bottom":1},"elements":{"bottom_buttons":[null]}}';
    const project = folder({ 'definition.json': definition });
    const run = bake(['--definition', 'definition.json', '--out', 'out'], { cwd: project });
    expect(run.status).toBe(0);
    // Looks for this one line only, so other warnings about so sparse a definition may stand
    // beside it.
    expect(run.stderr).toContain(
      'bake: warning: definition: elements.bottom_buttons[0]: null where the app reads an object\n',
    );
    expect(load(path.join(project, 'out', 'definition.ts')).definitionText).toBe(definition);
  });

  test('has nothing to say about the demo project', () => {
    const out = path.join(folder(), 'out');
    // With neither --definition nor --assets the bake takes the demo project, whereas --assets
    // alone is refused. The empty stderr checked next means that a change to the demo which causes
    // a warning fails this test.
    const run = bake(['--out', out]);
    expect(run).toMatchObject({ status: 0, stderr: '' });
    expect(run.stdout).toMatch(
      /^baked the demo project .*app "Зерно" com\.example\.zerno \/ com\.example\.zerno 1\.0\.0\n$/,
    );
  });

  test('is not made for a definition embedded with --force', () => {
    // Inside a project object this colour would bring the warning seen above. With --force the
    // content may have any shape, so stderr has to stay empty.
    const project = folder({ 'definition.json': '[{"project": {"head_color": "brown"}}]' });
    const run = bake(['--force', '--definition', 'definition.json', '--out', 'out'], { cwd: project });
    expect(run).toMatchObject({ status: 0, stderr: '' });
  });
});
