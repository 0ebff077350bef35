// Runs the Jest suites while every core is kept busy by a spinning thread, as on a shared CI
// machine: a test that leans on timing fails here rather than at random in CI.
//   npm run test:busy                 both suites, each once
//   npm run test:busy -- --runs 3     each suite three times in a row
//   npm run test:busy -- --only jest  one suite (jest or jest:phones)
//   npm run test:busy -- --cold       each run on an empty transform cache, as on a fresh CI machine
//   node tools/ci/busy.mjs -- CMD...  any other command, such as `bash .ci/run` in a clean clone
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

const all = process.argv.slice(2);
const split = all.indexOf('--');
const args = split === -1 ? all : all.slice(0, split);
const command = split === -1 ? null : all.slice(split + 1);
const valueOf = (flag) => {
  const at = args.indexOf(flag);
  return at === -1 ? undefined : args[at + 1];
};
const runs = Number(valueOf('--runs') ?? 1);
const only = valueOf('--only');
const cold = args.includes('--cold');
const suites = only ? [only] : ['jest', 'jest:phones'];
if (!Number.isInteger(runs) || runs < 1 || suites.some((suite) => !['jest', 'jest:phones'].includes(suite))) {
  console.error('usage: busy.mjs [--runs N] [--only jest|jest:phones] [--cold]');
  process.exit(2);
}

const spinners = Array.from(
  { length: availableParallelism() },
  () => new Worker('for (;;) {}', { eval: true }),
);
console.log(`${spinners.length} spinning threads started`);

function runCommand([program, ...rest]) {
  return new Promise((resolve) => {
    const child = spawn(program, rest, { stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

if (command) {
  if (command.length === 0) {
    console.error('usage: busy.mjs -- CMD [ARGS...]');
    process.exit(2);
  }
  const status = await runCommand(command);
  await Promise.all(spinners.map((spinner) => spinner.terminate()));
  console.log(`\n${command.join(' ')} ${status === 0 ? 'passed' : `failed (${status})`} with every core busy`);
  process.exit(status);
}

function run(suite, cacheDirectory) {
  const extra = cacheDirectory ? ['--cacheDirectory', cacheDirectory] : [];
  return runCommand(['npm', 'run', suite, '--', '--ci', ...extra]);
}

const failed = [];
for (let round = 1; round <= runs; round += 1) {
  const cache = cold ? mkdtempSync(join(tmpdir(), 'jest-cold-')) : undefined;
  for (const suite of suites) {
    console.log(`\n== ${suite}, run ${round} of ${runs}, every core busy${cold ? ', cold cache' : ''} ==`);
    if ((await run(suite, cache)) !== 0) failed.push(`${suite} in run ${round}`);
  }
  if (cache) rmSync(cache, { recursive: true, force: true });
}
await Promise.all(spinners.map((spinner) => spinner.terminate()));
console.log(failed.length === 0 ? `\nevery run passed with every core busy` : `\nfailed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
