/**
 * Developer log lines with fixed prefixes. Only development builds write them.
 * Never hand it the token, a password, a push token or a login reply.
 */
export function debugLog(prefix: string, value?: unknown): void {
  if (!__DEV__) return;
  const text = value === undefined ? '' : typeof value === 'string' ? value : safeStringify(value);
  console.log(prefix + text);
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
