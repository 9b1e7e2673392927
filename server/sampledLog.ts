/** Writes at most one line per interval and counts the lines left out, so a flood cannot fill the log. */
export function sampledLog(log: (line: string) => void, intervalMs: number, clock: () => number = Date.now): (line: string) => void {
  let last = -Infinity;
  let skipped = 0;
  return (line) => {
    const now = clock();
    if (now - last < intervalMs) {
      skipped += 1;
      return;
    }
    log(skipped > 0 ? `${line} (and ${skipped} more like it since the last line)` : line);
    last = now;
    skipped = 0;
  };
}
