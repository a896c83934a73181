import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export type Settled = { value: unknown } | { error: string };

function run(modulePath: string, calls: [name: string, ...args: unknown[]][], settle: boolean): unknown[] {
  const script = `const m = await import(${JSON.stringify(pathToFileURL(modulePath).href)});
    const settle = ${settle};
    let input = '';
    process.stdin.on('data', (chunk) => (input += chunk)).on('end', async () => {
      const results = [];
      for (const [name, ...args] of JSON.parse(input)) {
        if (!settle) results.push(await m[name](...args));
        else
          try {
            results.push({ value: await m[name](...args) });
          } catch (e) {
            results.push({ error: String(e && e.stack ? e.stack : e) });
          }
      }
      process.stdout.write(JSON.stringify(results));
    });`;
  const child = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    input: JSON.stringify(calls),
    encoding: 'utf8',
    timeout: 30_000,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (child.status !== 0) throw new Error(child.stderr || `node exited with ${child.status}`);
  return JSON.parse(child.stdout) as unknown[];
}

/**
 * Calls exported functions of an ES module of the builder in a plain node process, all calls at once:
 * jest runs ES modules only with extra flags. Arguments and results travel as JSON; a result that is a
 * promise is awaited.
 */
export function callEsm(modulePath: string, calls: [name: string, ...args: unknown[]][]): unknown[] {
  return run(modulePath, calls, false);
}

/** As callEsm, but a call that throws gives its error and the other calls still run. */
export function settleEsm(modulePath: string, calls: [name: string, ...args: unknown[]][]): Settled[] {
  return run(modulePath, calls, true) as Settled[];
}

/** The named exports of ES modules, as JSON values: one object per module, in order. */
export function exportsOfEsm(modulePaths: string[], names: string[]): Record<string, unknown>[] {
  const script = `const out = [];
    for (const file of ${JSON.stringify(modulePaths.map((p) => pathToFileURL(p).href))}) {
      const m = await import(file);
      out.push(Object.fromEntries(${JSON.stringify(names)}.filter((n) => n in m).map((n) => [n, m[n]])));
    }
    process.stdout.write(JSON.stringify(out));`;
  const child = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
    timeout: 30_000,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (child.status !== 0) throw new Error(child.stderr || `node exited with ${child.status}`);
  return JSON.parse(child.stdout) as Record<string, unknown>[];
}
