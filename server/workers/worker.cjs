// A worker thread of the pool in pool.ts. The server runs from TypeScript (under tsx, and
// under Jest in tests), so the thread first teaches its own require to load .ts files.
const { parentPort } = require('node:worker_threads');
const { register } = require('tsx/cjs/api');

register();
const { tasks } = require('./tasks.ts');

parentPort.on('message', ({ id, task, args }) => {
  try {
    parentPort.postMessage({ id, result: tasks[task](...args) });
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
