#!/bin/sh
# Renders the hand-drawn SVGs in this folder to the app's PNG pictures.
#   sh tools/artwork/render.sh            -> writes src/assets/imgs/*.png
#   sh tools/artwork/render.sh --sheet F  -> also writes a contact sheet (64px and 128px on white) to F
# Rendering uses headless Chromium (transparent page background), then ImageMagick
# strips metadata and recompresses, and pack-pictures.mjs writes them as palette PNGs.
# Text in the logo uses the DejaVu Sans Bold font.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../src/assets/imgs"
chromium=${CHROMIUM:-/usr/bin/chromium}
convert=${CONVERT:-/usr/bin/convert}
sheet=""
if [ "${1:-}" = "--sheet" ]; then sheet=${2:?contact sheet path}; fi

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

for svg in "$here"/*.svg; do
  name=$(basename "$svg" .svg)
  size=256
  [ "$name" = "logo-app2" ] && size=512
  "$chromium" --headless --no-sandbox --disable-gpu --hide-scrollbars \
    --user-data-dir="$work/profile" --default-background-color=00000000 \
    --force-device-scale-factor=1 --window-size="$size,$size" \
    --screenshot="$work/$name.png" "file://$svg" >/dev/null 2>&1
  "$convert" "$work/$name.png" -strip -resize "${size}x${size}!" \
    -define png:compression-level=9 -define png:color-type=6 "PNG32:$out/$name.png"
  echo "$name.png $(wc -c < "$out/$name.png") bytes"
done

# flat drawings of a few colours: a palette of 256 with full transparency looks the same, at a third
node "$here/pack-pictures.mjs" "$out"

if [ -n "$sheet" ]; then
  montage=${MONTAGE:-/usr/bin/montage}
  mkdir -p "$work/pairs"
  for png in "$out"/*.png; do
    n=$(basename "$png" .png)
    "$convert" "$png" -resize 64x64 "$work/s64-$n.png"
    "$convert" "$png" -resize 128x128 "$work/s128-$n.png"
    "$montage" -background white "$work/s64-$n.png" "$work/s128-$n.png" \
      -geometry +8+8 -tile 2x1 "$work/pairs/$n.png"
  done
  "$montage" -background white -label '%t' "$work"/pairs/*.png -geometry +12+12 -tile 3x \
    -pointsize 12 "$sheet"
  echo "sheet: $sheet"
fi
