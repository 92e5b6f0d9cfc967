import { createCacheStorageVideoFileStore } from './cacheStorageVideoFileStore';
import { askToKeepStorage } from './persistentStorage';
import type { VideoFileStore } from './videoFileTypes';

export const videoFiles: VideoFileStore = createCacheStorageVideoFileStore({
  caches: typeof caches === 'undefined' ? undefined : caches,
  fetch: (input, init) => fetch(input, init),
  origin: typeof location === 'undefined' ? 'http://localhost' : location.origin,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  keepStorage: () => askToKeepStorage(),
});
