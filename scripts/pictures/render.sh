#!/bin/sh
# Renders the app's drawn pictures from their SVG sources with Chromium, into src/assets/images/.
#   scripts/pictures/render.sh            (CHROME_PATH picks the browser; default: chromium)
set -eu
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../src/assets/images"
chrome="${CHROME_PATH:-chromium}"
render() { # source.svg width height
  "$chrome" --headless --disable-gpu --no-sandbox --hide-scrollbars --force-device-scale-factor=1 \
    --window-size="$2,$3" --screenshot="$out/$(basename "$1" .svg).png" "file://$here/$1" >/dev/null 2>&1
}
render landing_v2_logo.svg 480 128
