import { extractTrainingData, literalCommands, type TrainingFigures } from '@/api/catalogue';

import type { FeedItem, TrainingDetail, TrainingRecord } from './types';

/** A title as the card shows it: the server's "&amp;" read as "&", in capitals. Never markup. */
export function postTitle(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.split('&amp;').join('&').toUpperCase();
}

/** The training record of a detail, given as the answer of "getTraining" or as the record itself. */
export function trainingOf(
  detail: TrainingDetail | TrainingRecord | null | undefined,
): TrainingRecord | undefined {
  if (!detail || typeof detail !== 'object') return undefined;
  const inner = (detail as TrainingDetail).training;
  if (inner && typeof inner === 'object') return inner;
  return 'ID' in detail ? (detail as TrainingRecord) : undefined;
}

/** Time, distance and climb: the entry's own figures, else those of the training's record. */
export function postFigures(item: FeedItem, training?: TrainingRecord): TrainingFigures {
  if (item.extracted) return item.extracted;
  if (!training) return {};
  return (
    extractTrainingData({
      KM: training.TOTAL_KM ?? training.KM,
      POSITIVE_HEIGHT: training.HEIGHT_GAINED_POSITIVE,
      DURATION_SEC: training.TOTAL_TIME_SEC,
    }) ?? {}
  );
}

/** The author is repeated only where the list mixes authors: everybody's unfiltered feed, and the detail. */
export function showsAuthor(showFromDetail: boolean, owned: boolean, hasFilterUser: boolean): boolean {
  return showFromDetail || (!owned && !hasFilterUser);
}

/** Whether a training is planned: it has a tracklog. */
export function isPlanned(training: TrainingRecord | undefined): boolean {
  const id = training?.TRACKLOG_ID;
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/** The command and arguments that plan a training, or take the plan back. */
export function planCommand(
  item: FeedItem,
  training: TrainingRecord | undefined,
): { command: string; args: Record<string, unknown> } {
  const planned = isPlanned(training);
  return {
    command: planned ? literalCommands.deleteUserTracklog : literalCommands.addTrainingToTracklog,
    args: { tracklogID: planned ? training?.TRACKLOG_ID : '', trainingID: item.TRAINING_ID },
  };
}

/** The head of an empty list: what it is waiting for, or that there is nothing. */
export function emptyListKey(isLoading: boolean, count: number): 'Loading' | 'NoActivity' | null {
  if (count > 0) return null;
  return isLoading ? 'Loading' : 'NoActivity';
}
