// Runs a stand-in server script as a child process and talks to it over its IPC channel. Jest
// cannot load the ESM stand-ins into its own module system, so tests use real processes on
// 127.0.0.1, as the app would.
import { fork, type ChildProcess } from 'node:child_process';

type Reply = { id?: number; ok?: boolean; result?: unknown; error?: string; type?: string; [field: string]: unknown };

export type StandIn<Ready> = {
  /** The stand-in's "ready" message: its addresses. */
  ready: Ready;
  call<T>(op: string, ...args: unknown[]): Promise<T>;
  close(): Promise<void>;
};

const START_LIMIT_MS = 15000;

/** Forks `script` with `env` and resolves once it reports ready with every field of `readyFields`. */
export function forkStandIn<Ready extends Record<string, string>>(
  script: string,
  env: NodeJS.ProcessEnv,
  label: string,
  readyFields: (keyof Ready & string)[],
): Promise<StandIn<Ready>> {
  const child: ChildProcess = fork(script, [], { env, execArgv: [], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const pending = new Map<number, { resolve: (value: unknown) => void; reject: (failure: Error) => void }>();
  let nextId = 1;

  child.on('message', (message: Reply) => {
    if (message.id === undefined) return;
    const waiter = pending.get(message.id);
    if (!waiter) return;
    pending.delete(message.id);
    if (message.ok) waiter.resolve(message.result);
    else waiter.reject(new Error(message.error));
  });
  child.on('exit', () => {
    for (const waiter of pending.values()) waiter.reject(new Error(`The ${label} has exited`));
    pending.clear();
  });

  function call<T>(op: string, ...args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      child.send({ id, op, args });
    });
  }

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };

  return new Promise((resolve, reject) => {
    const limit = setTimeout(() => {
      child.kill();
      reject(new Error(`The ${label} did not start`));
    }, START_LIMIT_MS);
    child.once('error', (failure) => {
      clearTimeout(limit);
      reject(failure);
    });
    child.once('exit', (code) => {
      clearTimeout(limit);
      reject(new Error(`The ${label} exited with ${code}`));
    });
    child.on('message', (message: Reply) => {
      if (message.type !== 'ready' || readyFields.some((field) => !message[field])) return;
      clearTimeout(limit);
      const ready = Object.fromEntries(readyFields.map((field) => [field, String(message[field])])) as Ready;
      resolve({ ready, call, close });
    });
  });
}
