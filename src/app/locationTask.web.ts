/**
 * A browser page never runs without its screen: there is no task to register, and the location
 * service (with the log it reads back) is built when the recording first needs it, after the
 * first screen.
 */
export function registerLocationTask(): void {}
