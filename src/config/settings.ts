// Deployment settings of this build. Expo inlines `process.env.EXPO_PUBLIC_*` when the app is
// bundled, so every setting must be read with its full literal name (no computed access). An unset
// or blank setting falls back to its default; the address defaults point at the local sandbox, in
// the browser at the page's own origin (servicesOrigin.ts, servicesOrigin.web.ts).

/** The setting's value, or `fallback` when the setting is unset or blank. */
export function readSetting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Like `readSetting`, for addresses: trailing slashes are dropped so paths can be appended. */
export function readAddress(value: string | undefined, fallback: string): string {
  return readSetting(value, fallback).replace(/\/+$/, '');
}
