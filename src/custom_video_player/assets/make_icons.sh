#!/bin/sh
# Draws the package's icon files from the vector sources below (three pixels per logical pixel).
# Needs ffmpeg built with librsvg (Debian's is). Run from anywhere: sh make_icons.sh
set -eu
cd "$(dirname "$0")/icons"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

draw() { # name width height svg-body
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%s" height="%s" viewBox="0 0 %s %s">%s</svg>' \
    "$(($2 * 3))" "$(($3 * 3))" "$2" "$3" "$4" >"$tmp/$1.svg"
  ffmpeg -loglevel error -y -i "$tmp/$1.svg" -frames:v 1 -pix_fmt rgba "$1.png"
}

W='fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"'
SHADOW='<filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur in="SourceAlpha" stdDeviation="1"/><feOffset dy="1" result="b"/><feComponentTransfer><feFuncA type="linear" slope=".35"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>'

draw ic_setting 24 24 "$SHADOW<g filter=\"url(#s)\" $W><circle cx=\"12\" cy=\"12\" r=\"3\"/><path d=\"M12 2.5v2.6M12 18.9v2.6M2.5 12h2.6M18.9 12h2.6M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8\"/><circle cx=\"12\" cy=\"12\" r=\"6.6\"/></g>"
draw ic_speed 24 24 "$SHADOW<g filter=\"url(#s)\" $W><path d=\"M4.2 17.5a9 9 0 1 1 15.6 0\"/><path d=\"M12 13.5l4.2-4.6\"/><circle cx=\"12\" cy=\"14\" r=\"1.3\" fill=\"#fff\"/></g>"
draw ic_fullscreen 24 24 "$SHADOW<g filter=\"url(#s)\" $W><path d=\"M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5\"/></g>"
draw ic_fullscreen_off 24 24 "$SHADOW<g filter=\"url(#s)\" $W><path d=\"M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5\"/></g>"

TEN='<rect x="46" y="18.5" width="3" height="11" rx=".8" fill="#fff"/><rect x="52.5" y="18.5" width="7" height="11" rx="3.5" fill="none" stroke="#fff" stroke-width="2.5"/>'
ARC='<path d="M41.5 14.4A15 15 0 1 1 40.0 31.5" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/><path d="M35.0 12.9L43.0 8.9L42.5 17.4z" fill="#fff"/>'
draw btn_backwards 106 48 "$SHADOW<g filter=\"url(#s)\">$ARC$TEN</g>"
draw btn_forwards 106 48 "$SHADOW<g filter=\"url(#s)\"><g transform=\"translate(106 0) scale(-1 1)\">$ARC</g>$TEN</g>"
draw btn_play 96 96 "<circle cx=\"48\" cy=\"48\" r=\"36\" fill=\"#0d0d22\" fill-opacity=\".45\"/><path d=\"M40 31l24 17-24 17z\" fill=\"#fff\" stroke=\"#fff\" stroke-width=\"3\" stroke-linejoin=\"round\"/>"
draw btn_pause 96 96 "<circle cx=\"48\" cy=\"48\" r=\"36\" fill=\"#0d0d22\" fill-opacity=\".45\"/><rect x=\"36\" y=\"32\" width=\"8\" height=\"32\" rx=\"2\" fill=\"#fff\"/><rect x=\"52\" y=\"32\" width=\"8\" height=\"32\" rx=\"2\" fill=\"#fff\"/>"

draw close_24 24 24 "<path d=\"M6 6l12 12M18 6L6 18\" fill=\"none\" stroke=\"#0d0d22\" stroke-width=\"2\" stroke-linecap=\"round\"/>"
draw ic_radio 24 24 "<circle cx=\"12\" cy=\"12\" r=\"8.5\" fill=\"#fff\" stroke=\"#b4b4bc\" stroke-width=\"1.5\"/>"
draw ic_radio_on 24 24 "<circle cx=\"12\" cy=\"12\" r=\"8.5\" fill=\"#fff\" stroke=\"#0d0d22\" stroke-width=\"1.5\"/><circle cx=\"12\" cy=\"12\" r=\"4.5\" fill=\"#0d0d22\"/>"
