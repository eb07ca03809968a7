/**
 * Decides which download progress reports to pass on. With a divider of N, one report each time the
 * transfer crosses another N percent (and the final one); with 0, or an unknown length, every report.
 */
export function createProgressGate(
  divider: number | undefined,
): (bytesWritten: number, contentLength: number) => boolean {
  let lastStep = -1;
  return (bytesWritten, contentLength) => {
    if (!divider || divider <= 0 || !(contentLength > 0)) return true;
    const percent = Math.min(100, (bytesWritten / contentLength) * 100);
    const step = Math.floor(percent / divider);
    if (step <= lastStep) return false;
    lastStep = step;
    return true;
  };
}
