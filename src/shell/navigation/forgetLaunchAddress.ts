// Phones hand the launch address over once; there is no address bar to tidy.
export function forgetLaunchAddress(): void {}
