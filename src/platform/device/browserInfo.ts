/** System name and version read from a browser's user-agent text, e.g. "Android 13", "Linux". */
export function systemFromUserAgent(userAgent: string): string {
  // Order matters: Android browsers also write "Linux" in their text, so the Android rule has to
  // come before the Linux one.
  const rules: [RegExp, (m: RegExpMatchArray) => string][] = [
    [/Android ([\d.]+)/, (m) => `Android ${m[1]}`],
    [/(?:iPhone|CPU) OS ([\d_]+)/, (m) => `iOS ${m[1].replace(/_/g, '.')}`],
    [/Windows NT ([\d.]+)/, (m) => `Windows NT ${m[1]}`],
    [/Mac OS X ([\d_.]+)/, (m) => `macOS ${m[1].replace(/_/g, '.')}`],
    [/CrOS/, () => 'ChromeOS'],
    [/Linux/, () => 'Linux'],
  ];
  for (const [pattern, name] of rules) {
    const match = userAgent.match(pattern);
    if (match) return name(match);
  }
  return 'unknown';
}

/** Browser name and major version, e.g. "Chromium 140", "Firefox 128". */
export function browserFromUserAgent(userAgent: string): string {
  // The first match wins, so the more specific names stand first: Edge also sends a "Chrome/"
  // part. Safari's version is taken from "Version/", not from the number after "Safari/":
  // "Version/17.4 Mobile/15E148 Safari/604.1" gives "Safari 17".
  const rules: [RegExp, string][] = [
    [/Edg\/(\d+)/, 'Edge'],
    [/Firefox\/(\d+)/, 'Firefox'],
    [/Chromium\/(\d+)/, 'Chromium'],
    [/HeadlessChrome\/(\d+)/, 'Chrome'],
    [/Chrome\/(\d+)/, 'Chrome'],
    [/Version\/(\d+)[\d.]* (?:Mobile\/\S+ )?Safari/, 'Safari'],
  ];
  for (const [pattern, name] of rules) {
    const match = userAgent.match(pattern);
    if (match) return `${name} ${match[1]}`;
  }
  return 'Web browser';
}
