/** The host (with port) that served the running page; native apps have none. */
export function pageOrigin(): string | null {
  return null;
}
