import { registerLocationHeadlessTask } from '@/recording/headless';

/** The phones' location service reports to a task that runs while no screen exists. */
export const registerLocationTask = registerLocationHeadlessTask;
