/**
 * The floor: the least a page has to do to show the hall's first screen over the same network. Its HTML, one script
 * as large (gzip) as the app's start-up scripts, the hall's first list request with the token, and the first
 * screen's pictures, drawn with plain DOM calls as the hall draws its cards. Measured beside the app, it tells how
 * much of the app's start is the app's own.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { HALL } from './pageCollector.ts'

export interface ListRequest {
  /** Path and query, as the app sent them. */
  path: string
  /** The header fields the app set; the token in "authorization" is replaced by the page's own. */
  headers: Record<string, string>
}

export interface FloorOptions {
  /** The gzip size the script is made up to: the app's start-up JavaScript. */
  scriptGzipBytes: number
  listRequest: ListRequest
  /** The app's token, to be found in `listRequest` and replaced by the one the page reads from storage. */
  appToken: string
  /** Where the page reads its token, as the app does. */
  tokenKey: string
  /** How many cards the first screen shows at the benchmark's viewport: their pictures are asked for with the reply. */
  firstScreenPictures: number
}

const TOKEN_PLACEHOLDER = '\u0000token\u0000'

/** Deterministic filler that gzip cannot shrink much, so the script's size on the wire is what it is asked to be. */
function filler(length: number): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
  let state = 0x2545f491
  let text = ''
  for (let i = 0; i < length; i += 1) {
    state ^= state << 13
    state ^= state >>> 17
    state ^= state << 5
    text += alphabet[(state >>> 0) % 64]
    if (i % 100 === 99) text += '\n'
  }
  return text
}

/** `code` followed by a comment of filler, grown until the whole gzips to `gzipBytes` (within a few bytes). */
export function paddedScript(code: string, gzipBytes: number): string {
  const gzipSize = (text: string): number => gzipSync(text).byteLength
  let low = 0
  let high = gzipBytes * 2
  while (high - low > 8) {
    const mid = Math.floor((low + high) / 2)
    if (gzipSize(`${code}/*\n${filler(mid)}\n*/\n`) < gzipBytes) low = mid
    else high = mid
  }
  return `${code}/*\n${filler(low)}\n*/\n`
}

/**
 * In the HTML itself, as early as a page can: sends the list request, and as soon as its reply is read asks for the
 * first screen's pictures, which need no script to be known. The reply is kept where the drawing code finds it.
 */
function requestCode(listRequest: ListRequest, tokenKey: string, firstScreenPictures: number): string {
  const headers = JSON.stringify(listRequest.headers).replaceAll(JSON.stringify(TOKEN_PLACEHOLDER).slice(1, -1), '"+token+"')
  return `(function () {
  var token = localStorage.getItem(${JSON.stringify(tokenKey)}) || '';
  window.__floorList = fetch(${JSON.stringify(listRequest.path)}, { headers: ${headers} })
    .then(function (r) { return r.json(); })
    .then(function (reply) {
      reply.data.data.slice(0, ${firstScreenPictures}).forEach(function (item) {
        var picture = new Image();
        picture.fetchPriority = 'high';
        picture.src = item.server_image;
      });
      return reply;
    });
})();
`
}

/**
 * The one script: draws the cards once it has run and the reply is there. The pictures of the cards on the first
 * screen go first; the others are asked for once those have come.
 */
const DRAW_CODE = `(function () {
  function el(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }
  function row(label, value) {
    var line = el('div', 'order-card__row');
    line.appendChild(el('span', 'order-card__label', label));
    line.appendChild(el('span', 'order-card__value', value));
    return line;
  }
  function card(item) {
    var box = el('div', 'order-card');
    box.appendChild(el('span', 'order-card__tag', '平台'));
    box.appendChild(el('div', 'order-card__title', item.title));
    var body = el('div', 'order-card__body');
    var frame = el('div', 'order-card__picture-box');
    var picture = el('img', 'order-card__picture');
    picture.alt = '';
    picture.decoding = 'async';
    frame.appendChild(picture);
    body.appendChild(frame);
    var rows = el('div', 'order-card__rows');
    var made = new Date(item.createtime * 1000);
    var two = function (n) { return (n < 10 ? '0' : '') + n; };
    rows.appendChild(row('服务时间：', item.server_time_text));
    rows.appendChild(row('下单时间：', made.getFullYear() + '-' + two(made.getMonth() + 1) + '-' + two(made.getDate())));
    rows.appendChild(row('服务地点：', item.address));
    rows.appendChild(row('服务价格：', '￥' + item.server_price));
    body.appendChild(rows);
    box.appendChild(body);
    var buttons = el('div', 'order-card__buttons');
    buttons.appendChild(el('button', 'order-card-button', '我要接单'));
    box.appendChild(buttons);
    return { box: box, picture: picture, src: item.server_image };
  }
  window.__floorList.then(function (reply) {
    var list = document.getElementById('list');
    var cards = reply.data.data.map(card);
    cards.forEach(function (c) { list.appendChild(c.box); });
    var fold = list.parentNode.getBoundingClientRect().bottom;
    var first = cards.filter(function (c) { return c.picture.getBoundingClientRect().top < fold; });
    var later = cards.slice(first.length);
    window.__floorFirstScreen = first.length;
    var waiting = first.length;
    function settled() {
      waiting -= 1;
      if (waiting > 0) return;
      later.forEach(function (c) {
        c.picture.loading = 'lazy';
        c.picture.fetchPriority = 'low';
        c.picture.src = c.src;
      });
    }
    first.forEach(function (c) {
      c.picture.fetchPriority = 'high';
      c.picture.onload = settled;
      c.picture.onerror = settled;
      c.picture.src = c.src;
    });
    if (first.length === 0) { waiting = 1; settled(); }
  });
})();
`

/** The hall's look at the same sizes, so the largest paint is the same kind of element as the app's. */
const STYLE = `
:root { --rpx: calc(min(100vw, 600px) / 750); }
html, body { margin: 0; height: 100%; font-family: sans-serif; }
.runtime-page { position: absolute; top: 0; left: 0; width: 100%; height: calc(100% - 50px); overflow: hidden; background: #f7f8fa; }
.runtime-page__body { box-sizing: border-box; height: 100%; overflow-y: auto; padding-bottom: calc(30 * var(--rpx)); }
.tabs { display: flex; height: 44px; background: #fff; }
.tabs span { flex: 1; color: #646566; font-size: 14px; line-height: 44px; text-align: center; }
.tabs .on { color: #35bb98; font-weight: 500; }
.tab-bar { position: fixed; bottom: 0; left: 0; right: 0; display: flex; height: 50px; background: #fff; border-top: 1px solid #ebedf0; }
.tab-bar span { flex: 1; color: #7d7e80; font-size: 12px; line-height: 50px; text-align: center; }
.order-card { position: relative; margin: calc(20 * var(--rpx)) calc(30 * var(--rpx)) 0; padding: calc(28 * var(--rpx)) calc(30 * var(--rpx)); border-radius: calc(16 * var(--rpx)); background: #fff; }
.order-card__tag { position: absolute; top: 0; right: 0; width: calc(120 * var(--rpx)); height: calc(48 * var(--rpx)); border-radius: 0 calc(16 * var(--rpx)) 0 calc(20 * var(--rpx)); background: #35bb98; color: #fff; font-size: calc(26 * var(--rpx)); line-height: calc(48 * var(--rpx)); text-align: center; }
.order-card__title { padding-right: calc(130 * var(--rpx)); overflow: hidden; color: #333; font-size: calc(32 * var(--rpx)); font-weight: 600; line-height: calc(44 * var(--rpx)); white-space: nowrap; text-overflow: ellipsis; }
.order-card__body { display: flex; margin-top: calc(20 * var(--rpx)); }
.order-card__picture-box { flex: none; width: calc(180 * var(--rpx)); height: calc(180 * var(--rpx)); overflow: hidden; border-radius: calc(12 * var(--rpx)); background: #f2f3f5; }
.order-card__picture { display: block; width: 100%; height: 100%; object-fit: cover; }
.order-card__rows { flex: 1; min-width: 0; margin-left: calc(24 * var(--rpx)); }
.order-card__row { display: flex; font-size: calc(26 * var(--rpx)); line-height: calc(38 * var(--rpx)); }
.order-card__row + .order-card__row { margin-top: calc(6 * var(--rpx)); }
.order-card__label { flex: none; color: #999; }
.order-card__value { display: -webkit-box; flex: 1; min-width: 0; overflow: hidden; color: #333; word-break: break-all; -webkit-line-clamp: 2; -webkit-box-orient: vertical; }
.order-card__buttons { display: flex; justify-content: flex-end; }
.order-card-button { box-sizing: border-box; height: calc(60 * var(--rpx)); margin-top: calc(24 * var(--rpx)); padding: 0 calc(30 * var(--rpx)); border: 0; border-radius: calc(30 * var(--rpx)); background: #35bb98; color: #fff; font-size: calc(26 * var(--rpx)); }
`

const [, ROUTE] = /data-route="([^"]+)"/.exec(HALL.card) ?? []

/** Writes the floor's index.html and its one script (under assets/, named by its content like a build's) into `dir`. */
export function writeFloorPage(dir: string, options: FloorOptions): { scriptBytes: number; scriptGzipBytes: number } {
  const listRequest: ListRequest = {
    path: options.listRequest.path,
    headers: Object.fromEntries(
      Object.entries(options.listRequest.headers).map(([name, value]) => [name, value.replaceAll(options.appToken, TOKEN_PLACEHOLDER)]),
    ),
  }
  const script = paddedScript(DRAW_CODE, options.scriptGzipBytes)
  const scriptName = `floor-${createHash('sha256').update(script).digest('hex').slice(0, 8)}.js`
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
<title>floor</title>
<style>${STYLE}</style>
<link rel="icon" href="data:," />
<script>${requestCode(listRequest, options.tokenKey, options.firstScreenPictures)}</script>
<script async src="./assets/${scriptName}"></script>
</head>
<body>
<div class="runtime-page" data-route="${ROUTE}"><main class="runtime-page__body">
<div class="tabs"><span class="on">平台订单</span><span>报价订单</span></div>
<div id="list"></div>
</main></div>
<div class="tab-bar"><span>接单大厅</span><span>订单</span><span>我的</span></div>
</body>
</html>
`
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(dir, 'index.html'), html)
  writeFileSync(join(dir, 'assets', scriptName), script)
  return { scriptBytes: Buffer.byteLength(script), scriptGzipBytes: gzipSync(script).byteLength }
}
