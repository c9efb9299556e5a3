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

# --- Order pictures: photo-like scenes, four of each kind of service, every one different ---
# Grain, a soft light texture and gradients keep them at 30-60 KB, the size of a real back end's order photos, so
# that the hall is measured loading what it would load in service.
walls=('#EEF4F2-#CFE2DB' '#F6F1E7-#E2D3B8' '#EEF1F7-#C9D3E6' '#F7EEF0-#E4CBD0')
floors=('#C9A77C-#8E6B45' '#B4B1AA-#77736B' '#D8C3A5-#A68A64' '#9C7B5B-#5E4630')
order_pic() {
  local target="$1" seed="$2" variant="$3" caption="$4" objects="$5"
  local flip=()
  if ((variant % 2)); then flip=(-flop); fi
  convert -seed "$seed" \
    \( -size 640x310 gradient:"${walls[variant]}" \) \( -size 640x170 gradient:"${floors[variant]}" \) -append +repage \
    -draw "translate $((variant / 2 * 40 - 20)),$((variant % 3 * 10)) $objects" "${flip[@]}" \
    \( -size 640x480 plasma:grey55-grey45 -colorspace gray -blur 0x3 \) -compose softlight -composite +repage \
    -compose over -attenuate 0.35 +noise Gaussian \
    -fill '#00000055' -draw 'rectangle 0,410 640,480' \
    -font "$font" -pointsize 36 -fill white -gravity south -annotate +0+20 "$caption" \
    -strip -sampling-factor 4:2:0 -quality 82 "$out/demo/order-$target.jpg"
}
scene_cleaning="fill '#F7FBFF' stroke '#7D8B94' stroke-width 6 rectangle 60,50 260,230 line 160,50 160,230
  stroke none fill '#2E86C1' roundrectangle 420,280 520,400 12,12 fill '#F5B041' rectangle 455,170 470,290
  fill '#D6EAF8' ellipse 300,395 70,10 0,360"
scene_aircon="fill '#FDFEFE' stroke '#95A5A6' stroke-width 4 roundrectangle 300,60 600,150 16,16
  stroke '#BDC3C7' stroke-width 3 line 320,130 580,130 line 320,138 580,138
  stroke none fill '#7B4F2C' rectangle 40,260 280,360 fill '#A9CCE3' rectangle 40,240 280,262"
scene_repair="fill '#FBFCFC' stroke '#A6ACAF' stroke-width 3 roundrectangle 90,150 170,230 8,8
  stroke none fill '#566573' circle 115,190 115,198 circle 145,190 145,198
  fill '#F9E79F' circle 420,110 420,150 fill '#7F8C8D' rectangle 412,40 428,72
  fill '#C0392B' roundrectangle 340,320 520,395 10,10 fill '#922B21' rectangle 400,300 460,322"
scene_install="fill '#D5B895' stroke '#8D6E4C' stroke-width 4 rectangle 80,130 300,400
  line 80,220 300,220 line 80,310 300,310 stroke none fill '#5D4037' rectangle 170,170 210,180
  rectangle 170,260 210,270 rectangle 170,350 210,360
  fill '#A1887F' rectangle 380,120 600,136 rectangle 380,220 600,236 fill '#48C9B0' rectangle 420,80 460,120"
scene_moving="fill '#C8A165' stroke '#8B6B3E' stroke-width 3 rectangle 60,250 260,400 rectangle 90,130 240,250
  rectangle 300,290 460,400 stroke '#E8D5B0' stroke-width 8 line 160,250 160,400 line 165,130 165,250
  line 380,290 380,400 stroke none fill '#5D6D7E' rectangle 500,200 560,400"
scene_pipe="fill '#ECF0F1' stroke '#AAB7B8' stroke-width 4 rectangle 140,230 460,400 line 300,230 300,400
  stroke none fill '#D0D3D4' roundrectangle 120,200 480,235 8,8 fill '#85929E' rectangle 290,120 310,200
  rectangle 290,120 360,136 fill '#5DADE2' ellipse 352,170 6,14 0,360 fill '#7B7D7D' rectangle 520,60 540,400"
for kind in cleaning aircon repair install moving pipe; do
  case $kind in
    cleaning) caption='家庭保洁' objects="$scene_cleaning" base=100 ;;
    aircon) caption='空调清洗' objects="$scene_aircon" base=200 ;;
    repair) caption='水电维修' objects="$scene_repair" base=300 ;;
    install) caption='家具安装' objects="$scene_install" base=400 ;;
    moving) caption='搬家服务' objects="$scene_moving" base=500 ;;
    pipe) caption='管道疏通' objects="$scene_pipe" base=600 ;;
  esac
  for variant in 0 1 2 3; do
    order_pic "$kind-$((variant + 1))" $((base + variant)) "$variant" "$caption" "$objects"
  done
done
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
