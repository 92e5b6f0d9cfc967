import type * as FileSystem from 'expo-file-system/legacy';
import {
  appendFileSync,
  existsSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';

/**
 * Expo's legacy file system as its Android module behaves, over Node's HTTP client and a
 * directory, for tests and benchmarks of the phone's download path: a download given resume
 * data asks for `Range: bytes=N-` and appends to the partial file; progress counts include the
 * resumed bytes. With `dieAfter`, a transfer stops answering after that many bytes of the file,
 * as when the app's process ends midway.
 */
export function nodeAndroidFileSystem(dir: string, { dieAfter }: { dieAfter?: number } = {}) {
  const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');
  const ranges: (string | undefined)[] = [];
  const fs = {
    cacheDirectory: `file://${dir}/`,
    async getInfoAsync(uri: string) {
      const path = pathOf(uri);
      if (!existsSync(path)) return { exists: false, isDirectory: false };
      const stat = statSync(path);
      return { exists: true, isDirectory: stat.isDirectory(), size: stat.size };
    },
    async readDirectoryAsync(uri: string) {
      return readdirSync(pathOf(uri));
    },
    async deleteAsync(uri: string) {
      rmSync(pathOf(uri), { force: true });
    },
    async moveAsync({ from, to }: { from: string; to: string }) {
      renameSync(pathOf(from), pathOf(to));
    },
    async getFreeDiskStorageAsync() {
      return 64 * 1024 * 1024 * 1024;
    },
    createDownloadResumable(
      url: string,
      fileUri: string,
      _options: unknown,
      onProgress: (p: FileSystem.DownloadProgressData) => void,
      resumeData?: string,
    ) {
      let call: ClientRequest | null = null;
      let cancelled = false;
      // Once the process has "ended", nothing of this transfer answers any more.
      let dead = false;
      return {
        downloadAsync: () =>
          new Promise<FileSystem.FileSystemDownloadResult | undefined>((resolve, reject) => {
            const path = pathOf(fileUri);
            const offset = resumeData ? Number(resumeData) : 0;
            const headers: Record<string, string> = resumeData
              ? { Range: `bytes=${resumeData}-` }
              : {};
            ranges.push(headers.Range);
            if (!resumeData) writeFileSync(path, '');
            let written = 0;
            call = httpRequest(url, { headers }, (res) => {
              const length = Number(res.headers['content-length'] ?? -1);
              res.on('data', (chunk: Buffer) => {
                if (dieAfter !== undefined && offset + written + chunk.length > dieAfter) {
                  // The process ends here: part of the chunk is on disk, nothing answers.
                  appendFileSync(path, chunk.subarray(0, dieAfter - offset - written));
                  dead = true;
                  res.destroy();
                  return;
                }
                appendFileSync(path, chunk);
                written += chunk.length;
                onProgress({
                  totalBytesWritten: offset + written,
                  totalBytesExpectedToWrite: offset + length,
                });
              });
              res.on('error', () => undefined);
              res.on('end', () => {
                if (dead) return;
                if (cancelled) return resolve(undefined);
                const answerHeaders: Record<string, string> = {};
                for (const [key, value] of Object.entries(res.headers)) {
                  if (typeof value === 'string') answerHeaders[key] = value;
                }
                resolve({
                  uri: fileUri,
                  status: res.statusCode ?? 0,
                  headers: answerHeaders,
                  mimeType: null,
                });
              });
            });
            call.on('error', (error) => {
              if (dead) return;
              if (cancelled) resolve(undefined);
              else reject(error);
            });
            call.end();
          }),
        async cancelAsync() {
          cancelled = true;
          call?.destroy();
        },
      };
    },
  };
  return { fs: fs as unknown as typeof FileSystem, ranges };
}

/** A `fetch` for the size requests, over Node's HTTP client. */
export const headFetch = ((url: string, init?: { method?: string }) =>
  new Promise((resolve, reject) => {
    const call = httpRequest(url, { method: init?.method ?? 'GET' }, (res) => {
      res.resume();
      res.on('end', () =>
        resolve({
          ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
          status: res.statusCode,
          headers: { get: (name: string) => res.headers[name.toLowerCase()] ?? null },
        }),
      );
    });
    call.on('error', reject);
    call.end();
  })) as unknown as typeof fetch;
