import { sha256Hex } from './sha256Hex';

/**
 * The offline file name of a video address: a digest of the address text, so the same address
 * always gives the same name, different addresses give different names, and no "/" can appear.
 * An absent address counts as the empty text.
 */
export async function videoFileName(url: string | null | undefined): Promise<string> {
  return `${await sha256Hex(url ?? '')}.mp4`;
}

/** The offline path of a video address inside a caches directory. */
export async function cachedVideoFilePath(
  cachesDirectory: string,
  url: string | null | undefined,
): Promise<string> {
  return `${cachesDirectory}/${await videoFileName(url)}`;
}

/** Whether a caches-directory entry is an offline video. */
export function isOfflineVideoName(name: string): boolean {
  return name.endsWith('.mp4');
}
