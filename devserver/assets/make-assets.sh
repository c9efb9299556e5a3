#!/usr/bin/env bash
# Regenerates every static file the stand-in back end serves under /uploads/.
# Needs ImageMagick 6 (convert), sox, ffmpeg (libx264, libmp3lame) and the WenQuanYi Zen Hei font.
# Usage: bash devserver/assets/make-assets.sh   (writes devserver/assets/uploads/)
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/uploads"
font="$(fc-match -f '%{file}' 'WenQuanYi Zen Hei')"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

rm -rf "$out"
mkdir -p "$out"/{mine,user-mine-icon,order-status-icon,master-functions,20230211,20230227,demo}

# Small palette PNGs keep the committed files tiny.
emit_png() {
  local target="$1"; shift
  convert "$@" -strip -dither None -colors 48 -define png:compression-level=9 -define png:exclude-chunks=date,time "PNG8:$target"
}
emit_png_alpha() {
  local target="$1"; shift
  convert "$@" -strip -define png:compression-level=9 -define png:exclude-chunks=date,time "PNG32:$target"
}
emit_jpg() {
  local target="$1"; shift
  convert "$@" -strip -quality 70 "$target"
}

teal='#35BB98'

# --- ID-card placeholders (front "the.png", back "just.png") ---
id_card() {
  local target="$1" caption="$2"
  emit_png "$target" -size 640x400 xc:'#F3F8FB' \
    -fill none -stroke '#9FC6DC' -strokewidth 4 -draw 'stroke-dasharray 18 10 roundrectangle 12,12 628,388 24,24' \
    -fill '#DDEBF3' -stroke none -draw 'circle 320,170 320,230' \
    -fill "$teal" -draw 'rectangle 312,135 328,205' -draw 'rectangle 285,162 355,178' \
    -font "$font" -pointsize 30 -fill '#5B7F93' -gravity north -annotate +0+280 "$caption"
}
id_card "$out/mine/the.png" '点击上传身份证人像面'
id_card "$out/mine/just.png" '点击上传身份证国徽面'

# --- Review stamps (transparent, drawn across the ID-card pictures) ---
stamp() {
  local target="$1" colour="$2" caption="$3"
  emit_png_alpha "$target" -size 260x260 xc:none \
    -fill none -stroke "$colour" -strokewidth 8 -draw 'circle 130,130 130,16' \
    -strokewidth 3 -draw 'circle 130,130 130,34' \
    -stroke none -fill "$colour" -font "$font" -pointsize 52 -gravity center -annotate +0+0 "$caption" \
    -background none -rotate -18 -gravity center -extent 260x260
}
stamp "$out/mine/real-a.png" '#F39C12' '审核中'
stamp "$out/mine/real-b.png" '#27AE60' '已通过'
stamp "$out/mine/real-c.png" '#E74C3C' '未通过'

# --- Order-type corner tags ---
tag() {
  local target="$1" colour="$2" caption="$3"
  emit_png_alpha "$target" -size 120x48 xc:none \
    -fill "$colour" -draw 'roundrectangle 0,0 119,47 0,0' -draw 'roundrectangle 0,0 119,47 20,20' \
    -font "$font" -pointsize 26 -fill white -gravity center -annotate +0+0 "$caption"
}
tag "$out/mine/offer.png" '#F08C2E' '报价'
tag "$out/mine/platform.png" "$teal" '平台'

# --- Empty-list picture, file icon, sign-out icon, default avatar, sign-in background ---
emit_png "$out/user-mine-icon/content-empty.png" -size 320x240 xc:white \
  -fill '#EEF2F4' -draw 'ellipse 160,200 120,18 0,360' \
  -fill '#DCE3E8' -draw 'polygon 80,110 160,80 240,110 240,190 160,215 80,190' \
  -fill '#C8D2D9' -draw 'polygon 160,140 240,110 240,190 160,215' \
  -fill '#E8EDF0' -draw 'polygon 80,110 160,140 120,160 45,128' -draw 'polygon 240,110 160,140 200,160 275,128'
emit_png "$out/mine/common-file.png" -size 96x96 xc:white \
  -fill '#E3F2EE' -stroke "$teal" -strokewidth 4 -draw 'polygon 20,8 60,8 78,26 78,88 20,88' \
  -fill "$teal" -stroke none -draw 'polygon 60,8 78,26 60,26' \
  -draw 'rectangle 30,44 68,49' -draw 'rectangle 30,57 68,62' -draw 'rectangle 30,70 56,75'
emit_png "$out/mine/login-out.png" -size 96x96 xc:white \
  -fill '#FDECEA' -draw 'roundrectangle 4,4 92,92 22,22' \
  -fill none -stroke '#E74C3C' -strokewidth 7 -draw 'arc 24,26 72,74 -50,230' \
  -fill '#E74C3C' -stroke none -draw 'roundrectangle 44,16 52,50 3,3'
emit_png "$out/mine/default-avatar.png" -size 200x200 xc:'#E6ECEF' \
  -fill '#B7C4CC' -draw 'circle 100,78 100,118' -draw 'ellipse 100,190 70,60 180,360'
emit_png "$out/mine/tuo.png" -size 750x1334 gradient:'#35BB98-#F4FBF9' \
  -fill '#FFFFFF22' -draw 'circle 640,120 640,300' -draw 'circle 90,380 90,480' \
  -font "$font" -pointsize 44 -fill white -gravity north -annotate +0+150 '师傅工作台'

# --- Backgrounds addressed by the pages ---
emit_png "$out/order-status-icon/auth-bg.png" -size 690x120 gradient:'#FFF3E0-#FFE0B2' \
  -fill '#FFFFFF55' -draw 'circle 620,20 620,90'
emit_png "$out/order-status-icon/order-detail-bg.png" -size 750x300 gradient:'#35BB98-#7ED6BE' \
  -fill '#FFFFFF22' -draw 'circle 680,40 680,160'
emit_png "$out/order-status-icon/master_bg.png" -size 750x520 gradient:'#35BB98-#F5F7F8'
emit_png "$out/order-status-icon/master_user.png" -size 690x220 gradient:'#2E9C80-#4FC8A8' \
  -fill '#FFFFFF22' -draw 'circle 620,30 620,130' -draw 'circle 80,220 80,270'
emit_png "$out/order-status-icon/master_a.png" -size 690x400 gradient:'#FFFFFF-#EEF8F5'
emit_png "$out/order-status-icon/balance-bg.png" -size 690x300 gradient:'#35BB98-#2A8F75' \
  -fill '#FFFFFF1A' -draw 'circle 600,60 600,200'

# --- Order-status icons: small SVGs ("completed" carries no extension) ---
svg_icon() {
  local target="$1" body="$2"
  cat >"$target" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
<circle cx="24" cy="24" r="22" fill="#ffffff" fill-opacity="0.25"/>
$body
</svg>
SVG
}
svg_icon "$out/order-status-icon/wait-paid.svg" '<rect x="12" y="16" width="24" height="18" rx="3" fill="none" stroke="#fff" stroke-width="3"/><path d="M12 22h24" stroke="#fff" stroke-width="3"/>'
svg_icon "$out/order-status-icon/wait-server.svg" '<circle cx="24" cy="24" r="12" fill="none" stroke="#fff" stroke-width="3"/><path d="M24 17v8l5 3" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>'
svg_icon "$out/order-status-icon/order-to-be-received.svg" '<path d="M14 18h20l-2 16H16z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M19 18a5 5 0 0 1 10 0" fill="none" stroke="#fff" stroke-width="3"/>'
svg_icon "$out/order-status-icon/in-service.svg" '<path d="M15 33l10-10M27 13a6 6 0 0 0 8 8l-4 4-8-8z" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>'
svg_icon "$out/order-status-icon/completed" '<path d="M15 24l6 6 12-12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>'

# --- Menu icons of the personal center ---
menu_icon() {
  local target="$1" colour="$2" glyph="$3"
  emit_png "$target" -size 96x96 xc:white \
    -fill "$colour" -draw 'roundrectangle 6,6 90,90 24,24' \
    -font "$font" -pointsize 46 -fill white -gravity center -annotate +0+0 "$glyph"
}
menu_icon "$out/master-functions/order.png" '#35BB98' '统'
menu_icon "$out/master-functions/accout-security.png" '#3D8BFD' '安'
menu_icon "$out/master-functions/real-name-authentication.png" '#F39C12' '认'
menu_icon "$out/master-functions/set-skill.png" '#9B59B6' '技'
menu_icon "$out/master-functions/about-us.png" '#16A085' '关'
menu_icon "$out/master-functions/private.png" '#5D6D7E' '隐'
menu_icon "$out/master-functions/user-terms.png" '#E67E22' '条'
menu_icon "$out/20230211/6f29082f4a1b2f06072ba60ddae4d73d.png" '#1ABC9C' '联'
menu_icon "$out/20230227/ea8da1e5f20977aff228c8e9fcc71c80.png" '#E84393' '介'

# --- Support contact picture: a made-up square pattern, not a scannable code ---
convert -seed 7 -size 29x29 xc:white +noise Random -channel G -separate +channel -threshold 50% \
  -fill white -draw 'rectangle 0,0 8,8' -draw 'rectangle 20,0 28,8' -draw 'rectangle 0,20 8,28' \
  -fill black -draw 'rectangle 0,0 6,6' -draw 'rectangle 22,0 28,6' -draw 'rectangle 0,22 6,28' \
  -fill white -draw 'rectangle 1,1 5,5' -draw 'rectangle 23,1 27,5' -draw 'rectangle 1,23 5,27' \
  -fill black -draw 'rectangle 2,2 4,4' -draw 'rectangle 24,2 26,4' -draw 'rectangle 2,24 4,26' \
  -filter point -resize 348x348 -bordercolor white -border 26 "$tmp/qr.png"
emit_jpg "$out/20230211/7307fff70e70d374476923ce87b9dde4.jpg" "$tmp/qr.png" \
  -fill white -draw 'roundrectangle 150,175 250,225 10,10' \
  -font "$font" -pointsize 30 -fill "$teal" -gravity center -annotate +0+0 '示例'

# --- Pictures of the seeded orders ---
service_pic() {
  local target="$1" from="$2" to="$3" caption="$4"
  emit_jpg "$target" -size 400x400 gradient:"$from-$to" \
    -fill '#FFFFFF33' -draw 'circle 320,80 320,170' -draw 'circle 70,350 70,420' \
    -font "$font" -pointsize 54 -fill white -gravity center -annotate +0+0 "$caption"
}
service_pic "$out/demo/service-cleaning.jpg" '#4FC8A8' '#2A8F75' '家庭保洁'
service_pic "$out/demo/service-aircon.jpg" '#5DADE2' '#2E86C1' '空调清洗'
service_pic "$out/demo/service-repair.jpg" '#F5B041' '#CA6F1E' '水电维修'
service_pic "$out/demo/service-install.jpg" '#AF7AC5' '#76448A' '家具安装'
service_pic "$out/demo/service-moving.jpg" '#EC7063' '#B03A2E' '搬家服务'
service_pic "$out/demo/service-pipe.jpg" '#48C9B0' '#117A65' '管道疏通'
photo() {
  local target="$1" colour="$2" caption="$3"
  emit_jpg "$target" -size 480x360 xc:"$colour" \
    -fill '#FFFFFF55' -draw 'rectangle 40,60 220,300' -draw 'rectangle 260,60 440,180' \
    -font "$font" -pointsize 34 -fill white -gravity south -annotate +0+24 "$caption"
}
photo "$out/demo/site-1.jpg" '#7F8C8D' '现场照片 1'
photo "$out/demo/site-2.jpg" '#839192' '现场照片 2'
photo "$out/demo/pickup-1.jpg" '#A04000' '提货照片 1'
photo "$out/demo/pickup-2.jpg" '#935116' '提货照片 2'
photo "$out/demo/done-1.jpg" '#1E8449' '完工照片 1'
photo "$out/demo/done-2.jpg" '#196F3D' '完工照片 2'
photo "$out/demo/id-front.jpg" '#5D6D7E' '身份证人像面（示例）'
photo "$out/demo/id-back.jpg" '#566573' '身份证国徽面（示例）'
emit_png "$out/demo/sign.png" -size 480x240 xc:white \
  -fill none -stroke black -strokewidth 6 \
  -draw 'path "M40,170 C80,60 120,60 130,150 S190,220 220,110 S300,40 310,160 S400,200 440,90"'
emit_png "$out/demo/worker-avatar.png" -size 200x200 xc:'#D6EAF8' \
  -fill '#5DADE2' -draw 'circle 100,80 100,122' -draw 'ellipse 100,196 72,64 180,360'

# --- A small non-video attachment: a one-page PDF written by hand ---
{
  body='BT /F1 18 Tf 72 720 Td (Service notes - sample attachment) Tj ET'
  printf '%%PDF-1.4\n'
  obj1='1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj'
  obj2='2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj'
  obj3='3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj'
  obj4="4 0 obj << /Length ${#body} >> stream
$body
endstream endobj"
  obj5='5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj'
  offsets=()
  pos=9  # length of the header line
  for o in "$obj1" "$obj2" "$obj3" "$obj4" "$obj5"; do
    offsets+=("$pos")
    printf '%s\n' "$o"
    pos=$((pos + ${#o} + 1))
  done
  printf 'xref\n0 6\n0000000000 65535 f \n'
  for p in "${offsets[@]}"; do printf '%010d 00000 n \n' "$p"; done
  printf 'trailer << /Size 6 /Root 1 0 R >>\nstartxref\n%d\n%%%%EOF\n' "$pos"
} >"$out/demo/service-notes.pdf"

# --- Sounds: a two-note chime for a new order, a rising three-note jingle for a payment ---
sox -n -r 22050 -c 1 "$tmp/new-order.wav" synth 0.25 sine 880 fade 0 0.25 0.05 : synth 0.45 sine 1320 fade 0 0.45 0.2
sox -n -r 22050 -c 1 "$tmp/pay-success.wav" synth 0.18 sine 660 fade 0 0.18 0.04 : synth 0.18 sine 880 fade 0 0.18 0.04 : synth 0.5 sine 1100 fade 0 0.5 0.25
for s in new-order pay-success; do
  ffmpeg -loglevel error -y -i "$tmp/$s.wav" -codec:a libmp3lame -b:a 48k "$out/mine/$s.mp3"
done

# --- Introduction videos: a few seconds of test pattern each ---
video() {
  local target="$1" source="$2"
  ffmpeg -loglevel error -y -f lavfi -i "$source" -t 3 -an -c:v libx264 -preset veryslow -crf 36 \
    -pix_fmt yuv420p -movflags +faststart "$target"
}
video "$out/20230227/db228dbf7c32dea643b48d4da989e1f9.mp4" 'testsrc=size=320x180:rate=15'
video "$out/20230227/c843900d812f1ef79e628ce0bc48e7c5.mp4" 'testsrc2=size=320x180:rate=15'

du -sh "$out"
