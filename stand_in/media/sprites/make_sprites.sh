#!/bin/sh
# Seek-preview sprite sheets of the stand-in clip: one sheet per 120 s, 3 rows of 10 tiles of
# 160x90, one tile every 4 s, left to right then top to bottom, named s0.jpg, s1.jpg, ...
# Served under /media/sprites/clip/. Needs ffmpeg (Debian's). Run from anywhere: sh make_sprites.sh
set -eu
cd "$(dirname "$0")"
rm -rf clip
mkdir -p clip
# The clip runs at 25 frames a second: every 100th frame starts a 4-second tile.
ffmpeg -hide_banner -loglevel error -i ../clip/high/index.m3u8 \
  -vf "select='not(mod(n\,100))',scale=160:90:force_original_aspect_ratio=decrease,pad=160:90:(ow-iw)/2:(oh-ih)/2,tile=10x3" \
  -fps_mode passthrough -q:v 4 -start_number 0 clip/s%d.jpg
