import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Threads that hash passwords: one per core, but at least four, so that one address's two
 * parallel sign-ins both run on a small machine. Their own threads, not libuv's pool, whose
 * size is fixed at its first use, before this code runs.
 */
export const HASH_THREADS = Math.max(4, availableParallelism());

// Plain JavaScript, so that the thread needs no loader of the stand-in's TypeScript.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, length, options }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, salt, length, options) });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
});`;

/** scrypt's cost and the memory it may take. */
export interface ScryptOptions {
  N: number;
  r: number;
  p: number;
  maxmem: number;
}

interface Job {
  password: string;
  salt: Buffer;
  length: number;
  options: ScryptOptions;
  resolve(key: Buffer): void;
  reject(error: Error): void;
}

type Reply = { key: Uint8Array; error?: undefined } | { error: string };

const idle: Worker[] = [];
const queue: Job[] = [];
let started = 0;

function spawn(): Worker {
  const worker = new Worker(WORKER_SOURCE, { eval: true, execArgv: [] });
  started++;
  // A thread that dies takes its hash with it: the next job starts a fresh one.
  worker.once('exit', () => {
    started--;
    const at = idle.indexOf(worker);
    if (at >= 0) idle.splice(at, 1);
    next();
  });
  return worker;
}

function runOn(worker: Worker, job: Job): void {
  worker.ref();
  const done = (outcome: () => void) => {
    worker.off('message', onMessage);
    worker.off('error', onError);
    outcome();
    worker.unref();
    idle.push(worker);
    next();
  };
  const onMessage = (reply: Reply) =>
    done(() => {
      if (reply.error === undefined) job.resolve(Buffer.from(reply.key));
      else job.reject(new Error(reply.error));
    });
  const onError = (error: Error) => {
    worker.off('message', onMessage);
    job.reject(error);
  };
  worker.on('message', onMessage);
  worker.once('error', onError);
  worker.postMessage({ password: job.password, salt: job.salt, length: job.length, options: job.options });
}

function next(): void {
  const job = queue.shift();
  if (!job) return;
  const worker = idle.pop() ?? (started < HASH_THREADS ? spawn() : undefined);
  if (worker) runOn(worker, job);
  else queue.unshift(job);
}

/** scrypt on one of the hash threads; beyond them it waits for one to be free. */
export function scryptOnThread(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    queue.push({ password, salt, length, options, resolve, reject });
    next();
  });
}
