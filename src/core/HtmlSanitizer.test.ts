/*
 * Feeds hand-written HTML through the sanitizer and parses the result again, so that the checks
 * look at elements and attributes rather than at text. The groups cover active content, form
 * controls, styles that leave the document's flow, and links. Nearly every group also checks what
 * has to survive, because a sanitizer that removed everything would pass the other checks.
 */
import { describe, expect, it } from 'vitest'
import { HtmlSanitizer } from './HtmlSanitizer.ts'

/**
 * The host element is never attached to the page, and scripts set through innerHTML do not run, so
 * parsing a bad result would still leave its script elements there to be found.
 */
function parse(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

describe('HtmlSanitizer.sanitize', () => {
  // Each piece carries one kind of active content. The second link mixes capitals because browsers
  // read a scheme without regard to case, and the paragraph shows that text stays when its handler
  // and link address go.
  const hostile =
    '<h2>隐私政策</h2>' +
    '<script>window.stolen = localStorage.getItem("main-account-auth-token")</script>' +
    '<img src="/uploads/x.png" onerror="window.stolen = 1">' +
    '<p onclick="alert(1)">正文<a href="javascript:alert(1)">点此</a></p>' +
    '<a href="JaVaScRiPt:alert(2)">大写</a>' +
    '<style>body { display: none }</style>'

  it('keeps no script, event handler, javascript: link or style element', () => {
    const clean = parse(HtmlSanitizer.sanitize(hostile))

    expect(clean.querySelector('script, style')).toBeNull()
    // Collects the attributes of every element, so a handler on an unexpected tag is found as
    // well.
    const attributes = [...clean.querySelectorAll('*')].flatMap((element) => [...element.attributes])
    expect(attributes.filter((attribute) => attribute.name.startsWith('on'))).toEqual([])
    expect(attributes.filter((attribute) => /javascript:/i.test(attribute.value))).toEqual([])
  })

  it('keeps the document itself: headings, text, pictures, ordinary links and inline styles', () => {
    // The ordinary parts come after the hostile ones. querySelector takes the first match, so the
    // picture and the paragraph checked below are the hostile ones, stripped of their handlers but
    // still present.
    const clean = parse(HtmlSanitizer.sanitize(
      hostile + '<a href="https://example.com/terms">条款</a><p style="color: red">红字</p>',
    ))

    expect(clean.querySelector('h2')?.textContent).toBe('隐私政策')
    expect(clean.querySelector('img')?.getAttribute('src')).toBe('/uploads/x.png')
    expect(clean.querySelector('p')?.textContent).toBe('正文点此')
    expect(clean.querySelector('a[href="https://example.com/terms"]')?.textContent).toBe('条款')
    expect(clean.querySelector('p[style]')?.getAttribute('style')).toBe('color: red')
  })

  it('gives the empty text for the empty document', () => {
    expect(HtmlSanitizer.sanitize('')).toBe('')
  })
})

describe('HtmlSanitizer.sanitize: forms', () => {
  const FORM_PARTS = 'form, input, button, select, option, optgroup, datalist, textarea, output, fieldset, legend, dialog'

  it.each([
    ['a sign-in form posting to another host', '<form action="https://elsewhere.example/take" method="post">账号<input name="u"><input type="password" name="p"><button type="submit">登录</button></form>'],
    ['fields outside any form', '<input type="password" placeholder="请重新输入密码"><textarea>留言</textarea><button formaction="https://elsewhere.example">提交</button>'],
    ['choices', '<select name="s"><optgroup label="组"><option>甲</option></optgroup></select><input list="l"><datalist id="l"><option value="乙"></datalist>'],
    ['a field set and an output', '<fieldset><legend>资料</legend><output>3</output></fieldset>'],
    ['an open dialog, which the browser lays out off the flow', '<dialog open>请输入验证码</dialog>'],
  ])('removes %s and keeps the document around it', (_case, html) => {
    const clean = parse(HtmlSanitizer.sanitize(`<p>第一条</p>${html}<p>第二条</p>`))

    // Only the elements have to be gone. DOMPurify may keep the text inside a tag it removes, so
    // the words of a form are not checked.
    expect(clean.querySelector(FORM_PARTS)).toBeNull()
    expect([...clean.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一条', '第二条'])
  })
})

describe('HtmlSanitizer.sanitize: positioning', () => {
  // The added colour is a harmless declaration that has to survive in every row. It also keeps the
  // style from becoming empty, which would remove the whole attribute.
  function styleOf(inlineStyle: string): CSSStyleDeclaration {
    const clean = parse(HtmlSanitizer.sanitize(`<div style="${inlineStyle}; color: red">遮罩</div>`))
    const element = clean.querySelector('div')
    if (!element) throw new Error('the element itself is gone')
    return element.style
  }

  // The last column is the position left afterwards: '' where it was removed, the written value
  // where it keeps the box in the flow. The value is compared in lower case, and var(--at) goes
  // because it is not one of the two allowed words.
  it.each([
    ['a full-screen fixed cover', 'position: fixed; top: 0; left: 0; width: 100%; height: 100%; z-index: 999999', ''],
    ['an absolute box', 'position:absolute;top:0;left:0', ''],
    ['a sticky bar', 'position: sticky; bottom: 0', ''],
    ['the prefixed sticky', 'position: -webkit-sticky', ''],
    ['capitals', 'POSITION: FIXED', ''],
    ['!important', 'position: fixed !important', ''],
    ['a position taken from a custom property', '--at: fixed; position: var(--at)', ''],
    ['a relative box lifted by z-index', 'position: relative; top: -400px; z-index: 2147483647', 'relative'],
    ['a flex item lifted by z-index', 'display: flex; z-index: 99999', ''],
    ['a static box', 'position: static', 'static'],
  ])('%s keeps no way out of the flow and keeps its other styles', (_case, inlineStyle, position) => {
    const style = styleOf(inlineStyle)

    expect(style.position).toBe(position)
    expect(style.zIndex).toBe('')
    expect(style.color).toBe('red')
  })

  it('keeps ordinary text styling exactly as written', () => {
    // With no position and no z-index the hook returns before it writes. Any write would make the
    // browser build the attribute text anew, and it might no longer match character for character.
    const inlineStyle = 'color: #f35933; font-family: serif; font-weight: bold; text-align: center; margin: 10px 0; line-height: 2'
    const clean = parse(HtmlSanitizer.sanitize(`<p style="${inlineStyle}">加粗居中</p>`))

    expect(clean.querySelector('p')?.getAttribute('style')).toBe(inlineStyle)
  })

  it('drops a style attribute that held nothing but the positioning', () => {
    // Both declarations are removed, the style's length drops to 0, and the hook then takes the
    // attribute off.
    const clean = parse(HtmlSanitizer.sanitize('<div style="position: fixed; z-index: 9">全屏</div>'))

    expect(clean.querySelector('div')?.hasAttribute('style')).toBe(false)
    expect(clean.textContent).toBe('全屏')
  })
})

describe('HtmlSanitizer.sanitize: links', () => {
  // The selector includes area because one row uses a picture map. A lost link throws here, so it
  // cannot be mistaken for a link without attributes.
  function linkOf(html: string): Element {
    const link = parse(HtmlSanitizer.sanitize(`<p>见${html}</p>`)).querySelector('a, area')
    if (!link) throw new Error('the link itself is gone')
    return link
  }

  it.each([
    ['a page of another site', '<a href="https://example.com/terms">条款</a>'],
    ['a page of the same origin', '<a href="/uploads/terms.html">条款</a>'],
    ['an address without a scheme', '<a href="//example.com/terms">条款</a>'],
    ['a link that asked for the app\'s own tab and a handle on it', '<a href="https://example.com" target="_top" rel="opener">条款</a>'],
    ['an area of a picture map', '<map name="m"><area href="https://example.com" alt="条款" shape="rect" coords="0,0,9,9"></map>'],
  ])('%s opens in a tab of its own that gets no handle on the app', (_case, html) => {
    const link = linkOf(html)

    expect(link.getAttribute('target')).toBe('_blank')
    // Exact equality matters for the row with rel="opener": the document's value has to be
    // replaced, not extended.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([
    ['a place in the document', '<a href="#second">第二条</a>'],
    ['a mail address', '<a href="mailto:help@example.com">邮箱</a>'],
    ['a phone number', '<a href="tel:400-000-0000">电话</a>'],
    ['an anchor without an address', '<a name="second" target="_top">第二条</a>'],
  ])('%s loads no page and is left in place', (_case, html) => {
    const link = linkOf(html)

    // The last row brings its own target, which the sanitizer strips. Having no href, the anchor
    // is then skipped by the hook that would set a new one.
    expect(link.hasAttribute('target')).toBe(false)
    expect(link.getAttribute('rel')).toBeNull()
  })
})
