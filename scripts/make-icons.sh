#!/usr/bin/env bash
# Renders the app icon's SVG drawing in src/static/src/ into the PNG icons the app ships. The tab-bar icons are
# SVG drawings the page shows as they are (src/static/tab-bar/).
# ImageMagick's own SVG renderer drops gradients, transforms and rounded strokes, so Chromium draws each picture
# once at a large size and ImageMagick only scales it down.
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
src="$root/src/static/src"
chromium=${CHROMIUM_PATH:-/usr/bin/chromium}
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# render <svg> <pixels> <png>: the drawing filling a square of that size, transparent around it
render() {
  local svg=$1 px=$2 out=$3
  cat >"$work/page.html" <<HTML
<!doctype html><html><head><style>html,body{margin:0;background:transparent}img{display:block;width:${px}px;height:${px}px}</style></head>
<body><img src="file://$svg"></body></html>
HTML
  "$chromium" --headless --no-sandbox --disable-gpu --hide-scrollbars --allow-file-access-from-files \
    --default-background-color=00000000 --window-size="$px,$px" --screenshot="$out" "file://$work/page.html" \
    >/dev/null 2>&1
}

shrink() {
  convert "$1" -filter Lanczos -resize "$2x$2" -strip "PNG32:$3"
}

mkdir -p "$root/src/static/app-icon"

render "$src/app-icon.svg" 1024 "$work/app.png"
for size in 20 29 40 58 60 72 76 80 87 96 120 144 152 167 180 192 1024; do
  shrink "$work/app.png" "$size" "$root/src/static/app-icon/icon-$size.png"
done
