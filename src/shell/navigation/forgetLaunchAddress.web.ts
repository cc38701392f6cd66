/**
 * Once the launch address has been acted on, the page shows "/" again, so a reload starts at the
 * app instead of opening the same link a second time. Replacing adds no history entry.
 */
export function forgetLaunchAddress(): void {
  const { location, history } = window;
  if (location.pathname === '/' && !location.search && !location.hash) return;
  history.replaceState(history.state, '', '/');
}
