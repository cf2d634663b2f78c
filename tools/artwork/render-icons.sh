#!/bin/sh
# Renders the installable app's icons from the logo into public/icons/:
#   sh tools/artwork/render-icons.sh
# icon-192.png and icon-512.png are the logo as it is (rounded badge, transparent corners);
# icon-maskable-512.png is icons/logo-maskable.svg, full-bleed for the launchers' masks.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../public/icons"
chromium=${CHROMIUM:-/usr/bin/chromium}
convert=${CONVERT:-/usr/bin/convert}

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

render() { # svg, png name, size
  "$chromium" --headless --no-sandbox --disable-gpu --hide-scrollbars \
    --user-data-dir="$work/profile" --default-background-color=00000000 \
    --force-device-scale-factor=1 --window-size=512,512 \
    --screenshot="$work/$2" "file://$1" >/dev/null 2>&1
  "$convert" "$work/$2" -strip -resize "$3x$3" \
    -define png:compression-level=9 -define png:color-type=6 "PNG32:$out/$2"
  echo "$2 $(wc -c < "$out/$2") bytes"
}

render "$here/logo-app2.svg" icon-192.png 192
render "$here/logo-app2.svg" icon-512.png 512
render "$here/icons/logo-maskable.svg" icon-maskable-512.png 512

# flat drawings of a few colours: a palette of 256 with full transparency looks the same
node "$here/pack-pictures.mjs" "$out"
