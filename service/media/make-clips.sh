#!/bin/sh
# Makes the sample lesson clips from ffmpeg's built-in test patterns (run once; the clips are committed).
# Each clip is a tiny 160x90 H.264 video with a quiet tone, playable in browsers and on phones.
set -e
cd "$(dirname "$0")/clips"
make_clip() {
  ffmpeg -v error -y -f lavfi -i "$2=size=160x90:rate=10" -f lavfi -i "sine=frequency=$4:sample_rate=8000" \
    -t "$3" -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 45 -g 20 \
    -c:a aac -b:a 8k -ac 1 -movflags +faststart "clip-$1.mp4"
}
make_clip a testsrc 4 440
make_clip b rgbtestsrc 6 523
make_clip c smptebars 8 659
