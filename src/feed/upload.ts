/** Arguments of "addTraining": the defaults, then the uploader and the track, then the form's fields. */
export function trainingUploadArgs(
  defaults: Readonly<Record<string, unknown>> | undefined,
  userID: unknown,
  gpx: string,
  fields: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> {
  return { ...(defaults ?? {}), userID, GPXData: gpx, ...(fields ?? {}) };
}

/**
 * The workout's own identity, sent with its upload: the rider and the time of its first fix never
 * change however often the same workout is sent again, so the server can tell a repeat from a new one.
 */
export function workoutIdentity(
  userID: unknown,
  track: readonly { timestamp: string }[],
): string | undefined {
  const first = track[0]?.timestamp;
  if (userID === undefined || userID === null || userID === '' || !first) return undefined;
  return `${String(userID)}:${first}`;
}

function isRefusal(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && Boolean((answer as { isError?: unknown }).isError);
}

/**
 * Whether the recorded track may go: only once the server has taken it. No answer (offline, a
 * failure) and a refusal both keep it for another attempt.
 */
export function isUploadAccepted(answer: unknown): boolean {
  return answer !== null && answer !== undefined && !isRefusal(answer);
}
