import { availableParallelism } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { TaskName, Tasks } from './tasks';

// Reading GPX files and cleaning HTML take long on large input, and the server has one thread
// for every request: a few worker threads do that work, so other requests go on meanwhile.
// Each job has a time limit (the thread is stopped and replaced when it runs over) and an
// input size limit, and each thread a memory limit.

export class WorkTimeout extends Error {}
export class WorkTooLarge extends Error {}

type Job = {
  id: number;
  task: TaskName;
  args: unknown[];
  timeoutMs: number;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
};

type Slot = { worker: Worker; job: Job | null; timer: NodeJS.Timeout | null };

const WORKER_FILE = path.join(__dirname, 'worker.cjs');

export type PoolOptions = { size?: number; memoryMb?: number };

export function createWorkPool(options: PoolOptions = {}) {
  const size = options.size ?? Math.max(1, Math.min(2, availableParallelism() - 1));
  const slots: Slot[] = [];
  const queue: Job[] = [];
  let nextId = 1;
  let isClosed = false;

  const finish = (slot: Slot) => {
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = null;
    slot.job = null;
    // An idle thread must not keep the process alive.
    slot.worker.unref();
    pump();
  };

  const replace = (slot: Slot) => {
    void slot.worker.terminate();
    slots.splice(slots.indexOf(slot), 1);
    pump();
  };

  const spawn = (): Slot => {
    const worker = new Worker(WORKER_FILE, {
      resourceLimits: { maxOldGenerationSizeMb: options.memoryMb ?? 512 },
    });
    const slot: Slot = { worker, job: null, timer: null };
    worker.on('message', (message: { id: number; result?: unknown; error?: string }) => {
      const job = slot.job;
      if (!job || job.id !== message.id) return;
      if (message.error !== undefined) job.reject(new Error(message.error));
      else job.resolve(message.result);
      finish(slot);
    });
    // A thread that dies (out of memory, a crash) fails its job and gives way to a new one.
    worker.on('error', (error) => {
      slot.job?.reject(error);
      slot.job = null;
      replace(slot);
    });
    worker.on('exit', () => {
      if (slots.includes(slot)) {
        slot.job?.reject(new Error('The worker stopped'));
        slot.job = null;
        replace(slot);
      }
    });
    slots.push(slot);
    return slot;
  };

  function pump() {
    while (queue.length > 0 && !isClosed) {
      const slot = slots.find((s) => s.job === null) ?? (slots.length < size ? spawn() : null);
      if (!slot) return;
      const job = queue.shift() as Job;
      slot.job = job;
      slot.worker.ref();
      slot.timer = setTimeout(() => {
        job.reject(new WorkTimeout(`${job.task} ran over ${job.timeoutMs} ms`));
        slot.job = null;
        if (slot.timer) clearTimeout(slot.timer);
        slot.timer = null;
        replace(slot);
      }, job.timeoutMs);
      slot.worker.postMessage({ id: job.id, task: job.task, args: job.args });
    }
  }

  return {
    /** Runs `task` on a worker thread; refuses input over `maxChars` and stops the work after `timeoutMs`. */
    run<T extends TaskName>(
      task: T,
      args: Parameters<Tasks[T]>,
      limits: { timeoutMs: number; maxChars: number },
    ): Promise<ReturnType<Tasks[T]>> {
      const chars = args.reduce<number>((sum, arg) => sum + (typeof arg === 'string' ? arg.length : 0), 0);
      if (chars > limits.maxChars) return Promise.reject(new WorkTooLarge(`${task}: ${chars} characters`));
      if (isClosed) return Promise.reject(new Error('The work pool is closed'));
      return new Promise((resolve, reject) => {
        queue.push({
          id: nextId++,
          task,
          args,
          timeoutMs: limits.timeoutMs,
          resolve: resolve as (value: unknown) => void,
          reject,
        });
        pump();
      });
    },
    async close() {
      isClosed = true;
      for (const job of queue.splice(0)) job.reject(new Error('The work pool is closed'));
      const all = slots.splice(0);
      await Promise.all(all.map((slot) => slot.worker.terminate()));
    },
  };
}

export type WorkPool = ReturnType<typeof createWorkPool>;
