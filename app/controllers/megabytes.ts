const MB = 1048576;

/**
 * A size in MB as a learner reads it: whole MB from 10 MB up, one decimal below, and never "0"
 * for a file that has any bytes (a short clip shows as 0.1 MB).
 */
export function megabytesOf(bytes: number): number {
  if (!(bytes > 0)) return 0;
  const mb = bytes / MB;
  if (mb >= 10) return Math.round(mb);
  return Math.max(Math.round(mb * 10) / 10, 0.1);
}

export function formatMegabytes(bytes: number): string {
  return `${megabytesOf(bytes)} MB`;
}
