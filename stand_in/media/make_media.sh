#!/bin/sh
# Regenerates the test media from ffmpeg's own test sources (nothing is downloaded):
# a 5-second 160x90 HLS clip in two renditions (fragmented MP4 segments), a 5-second MP4 and a 2-second ad clip.
set -eu
cd "$(dirname "$0")"
rm -rf clip clip.mp4 ad
mkdir -p clip ad
ffmpeg -hide_banner -loglevel error -f lavfi -i testsrc=size=160x90:rate=25:duration=5 \
  -f lavfi -i sine=frequency=440:sample_rate=44100:duration=5 \
  -filter_complex "[0:v]split=2[a][b]" -map "[a]" -map "[b]" -map 1:a -map 1:a \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryfast -g 25 -keyint_min 25 -sc_threshold 0 \
  -b:v:0 60k -maxrate:v:0 60k -bufsize:v:0 120k -b:v:1 180k -maxrate:v:1 180k -bufsize:v:1 360k \
  -c:a aac -b:a 32k -ac 1 -f hls -hls_time 1 -hls_playlist_type vod -hls_flags independent_segments \
  -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4 \
  -hls_segment_filename "clip/%v/seg%d.m4s" -master_pl_name index.m3u8 \
  -var_stream_map "v:0,a:0,name:low v:1,a:1,name:high" "clip/%v/index.m3u8"
ffmpeg -hide_banner -loglevel error -f lavfi -i testsrc2=size=160x90:rate=25:duration=5 \
  -f lavfi -i sine=frequency=660:sample_rate=44100:duration=5 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryfast -g 25 -b:v 100k \
  -c:a aac -b:a 32k -ac 1 -shortest -movflags +faststart clip.mp4
ffmpeg -hide_banner -loglevel error -f lavfi -i smptebars=size=160x90:rate=25:duration=2 \
  -f lavfi -i sine=frequency=880:sample_rate=44100:duration=2 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -preset veryfast -g 25 -b:v 80k \
  -c:a aac -b:a 32k -ac 1 -shortest -movflags +faststart ad/ad.mp4
