#!/bin/sh
# Makes the sample lesson clips from the lesson scripts (run again after changing a script; the
# clips, captions and clips.json are committed). Needs espeak-ng and ffmpeg, on Debian:
#   sudo apt-get install espeak-ng ffmpeg
set -e
for tool in espeak-ng ffmpeg ffprobe; do
  command -v "$tool" >/dev/null || { echo "make-clips: $tool is missing (apt-get install espeak-ng ffmpeg)" >&2; exit 1; }
done
cd "$(dirname "$0")/../.."
exec npx tsx service/media/make-clips.ts
