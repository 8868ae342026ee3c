/** Fire-and-forget reachability check of a public site; the outcome is not used. */
export function probePublicSite(url: string, timeoutMs = 10_000): void {
  if (!url) return;
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), timeoutMs);
  try {
    fetch(url, { mode: 'no-cors', cache: 'no-store', signal: ctl.signal })
      .catch(() => undefined)
      .finally(() => clearTimeout(timer));
  } catch {
    clearTimeout(timer);
  }
}
