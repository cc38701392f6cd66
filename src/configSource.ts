// Outside an Expo bundle (benchmarks, Node tools) there is no manifest: the defaults apply.
export function manifestExtra(): Record<string, unknown> {
  return {};
}
