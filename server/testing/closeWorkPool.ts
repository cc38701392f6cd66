// Each test file loads its own copy of the server modules, and so its own pool of worker threads:
// idle ones do not keep the process alive, but they pile up in a Jest worker and must all be
// stopped as it exits, past the time Jest waits for a worker to exit.
import { closeSharedPool } from '../workers/offThread';

afterAll(() => closeSharedPool());
