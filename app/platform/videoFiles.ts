import { devicePlatform } from './devicePlatform';
import { createNativeVideoFileStore } from './nativeVideoFileStore';
import type { VideoFileStore } from './videoFileTypes';

export const videoFiles: VideoFileStore = createNativeVideoFileStore(undefined, {
  resumeFromPartial: devicePlatform.isAndroid,
});
