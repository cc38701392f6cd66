/** Arguments of "addTraining": the defaults, then the uploader and the track, then the form's fields. */
export function trainingUploadArgs(
  defaults: Readonly<Record<string, unknown>> | undefined,
  userID: unknown,
  gpx: string,
  fields: Readonly<Record<string, unknown>> | undefined,
): Record<string, unknown> {
  return { ...(defaults ?? {}), userID, GPXData: gpx, ...(fields ?? {}) };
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
