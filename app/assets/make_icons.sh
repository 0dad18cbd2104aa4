#!/usr/bin/env bash
# Regenerates the launcher, adaptive, splash and web icons: a gold magnifier on Midnight.
# Needs only ImageMagick's `convert`; the drawing is in its own vector language (MVG), rendered at
# twice the size and scaled down for smooth edges. Run from anywhere.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

GOLD='#D4AF37'
GOLD_DARK='#B8941F'
MIDNIGHT='#1A1A2E'
NAVY='#16213E'
GLINT='#6C613B' # Gold at 45 % over Navy: the reflection on the glass

# The magnifier on a 1024 canvas, centred on (512, 512): glass, glint, handle at 45°, ring.
# The glint is short round-capped lines along a 140-radius arc: ImageMagick 6 fills open arc
# paths and refuses round caps on polylines.
magnifier() {
  cat <<MVG
fill ${NAVY} stroke none
circle 430,430 430,660
fill none stroke ${GLINT} stroke-width 26 stroke-linecap round
line 298,382 305,367
line 305,367 314,352
line 314,352 324,339
line 324,339 335,327
line 335,327 348,316
line 348,316 363,307
line 363,307 378,300
line 378,300 394,295
stroke ${GOLD_DARK} stroke-width 118
line 612,612 800,800
stroke ${GOLD} stroke-width 96
line 612,612 790,790
stroke ${GOLD} stroke-width 72
circle 430,430 430,660
MVG
}

# $1 output png, $2 size, $3 background colour or none, $4 scale of the magnifier about the centre.
draw_icon() {
  local out="$1" size="$2" background="$3" scale="$4"
  local big=$((size * 2))
  local zoom
  zoom="$(awk -v b="$big" 'BEGIN { printf "%.6f", b / 1024 }')"
  {
    echo "viewbox 0 0 ${big} ${big}"
    echo 'push graphic-context'
    echo "scale ${zoom},${zoom}"
    echo 'translate 512,512'
    echo "scale ${scale},${scale}"
    echo 'translate -512,-512'
    magnifier
    echo 'pop graphic-context'
  } >"$work/icon.mvg"
  # The drawing is passed inline: ImageMagick's default policy refuses "@file" arguments.
  convert -size "${big}x${big}" "xc:${background}" -draw "$(cat "$work/icon.mvg")" \
    -resize "${size}x${size}" -strip "PNG32:${out}"
}

# Launcher icon: the magnifier fills most of the square.
draw_icon "$here/icon.png" 1024 "$MIDNIGHT" 0.92

# Adaptive foreground: launchers mask to a 66/108 circle of the canvas, so the magnifier's
# farthest point (the handle's end, about 460 from the centre at scale 1) must stay within ~300.
draw_icon "$here/adaptive-icon.png" 1024 none 0.62

# Splash image: Android 12 and later mask it to a circle too, so it keeps the same margin.
draw_icon "$here/splash-icon.png" 400 none 0.66

# Browser tab icon: on Midnight so that it reads on light and dark tab bars.
draw_icon "$here/favicon.png" 48 "$MIDNIGHT" 1.0
