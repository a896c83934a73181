import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/**
 * Calls exported functions of an ES module of the builder in a plain node process, all calls at once:
 * jest runs ES modules only with extra flags. Arguments and results travel as JSON; a result that is a
 * promise is awaited.
 */
export function callEsm(modulePath: string, calls: [name: string, ...args: unknown[]][]): unknown[] {
  const script = `const m = await import(${JSON.stringify(pathToFileURL(modulePath).href)});
    let input = '';
    process.stdin.on('data', (chunk) => (input += chunk)).on('end', async () => {
      const results = [];
      for (const [name, ...args] of JSON.parse(input)) results.push(await m[name](...args));
      process.stdout.write(JSON.stringify(results));
    });`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    input: JSON.stringify(calls),
    encoding: 'utf8',
    timeout: 30_000,
  });
  if (run.status !== 0) throw new Error(run.stderr || `node exited with ${run.status}`);
  return JSON.parse(run.stdout) as unknown[];
}
