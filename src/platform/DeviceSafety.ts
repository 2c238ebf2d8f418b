/**
 * The device-environment protection check (root and emulator detection) the
 * main view starts. No detection component is installed in this build, so
 * the check finds nothing; it never stops the app.
 */
export function startDeviceSafetyCheck(): void {}
