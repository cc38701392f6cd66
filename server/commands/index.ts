import { authCommands } from './auth';
import type { Registry } from './registry';
import { createRegistry } from './registry';
import { trainingCommands } from './trainings';

// One line per subsystem file.
export const allCommands = [...authCommands, ...trainingCommands];

export function defaultRegistry(): Registry {
  return createRegistry(allCommands);
}
