import { cleanDescription } from '../courses/description';
import { parseGpx } from '../gpx/parseGpx';
import { sanitizeHtml } from '../html/sanitizeHtml';

/** What the worker threads run: pure functions of their arguments, answers that copy across threads. */
export const tasks = { parseGpx, sanitizeHtml, cleanDescription };

export type Tasks = typeof tasks;
export type TaskName = keyof Tasks;
