export type EditedTraining = { id: unknown; title: string; html: string };

/** A text field of a record; anything that is not text reads as empty. */
export function textOf(record: unknown, field: string): string {
  if (record === null || typeof record !== 'object') return '';
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

/** What the editor starts from: the training's ID, title and description. */
export function editedTraining(training: unknown): EditedTraining {
  const id =
    training !== null && typeof training === 'object' ? (training as { ID?: unknown }).ID : undefined;
  return { id, title: textOf(training, 'NAME'), html: textOf(training, 'DESC') };
}
