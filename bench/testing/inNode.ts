import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The address of a bench module, for a script's import. */
export const moduleUrl = (name: string) =>
  JSON.stringify(pathToFileURL(path.join(__dirname, '..', name)).href);

/**
 * Runs an ES module script in a plain node process (jest runs ES modules only with extra flags). The
 * script defines `async function main(input)`: `input` goes in as JSON on stdin, and what main
 * returns comes back as JSON on stdout.
 */
export function inNode(script: string, input: unknown = null): unknown {
  const wrapped = `${script}
    let input = '';
    process.stdin.on('data', (chunk) => (input += chunk)).on('end', async () => {
      process.stdout.write(JSON.stringify(await main(JSON.parse(input))));
    });`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', wrapped], {
    input: JSON.stringify(input),
    encoding: 'utf8',
    timeout: 20_000,
  });
  if (run.status !== 0) throw new Error(run.stderr || `node ended with ${run.status}`);
  return JSON.parse(run.stdout) as unknown;
}
