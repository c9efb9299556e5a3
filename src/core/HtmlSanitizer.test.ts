import { describe, expect, it } from 'vitest'
import { HtmlSanitizer } from './HtmlSanitizer.ts'

function parse(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = html
  return host
}

describe('HtmlSanitizer.sanitize', () => {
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
    const attributes = [...clean.querySelectorAll('*')].flatMap((element) => [...element.attributes])
    expect(attributes.filter((attribute) => attribute.name.startsWith('on'))).toEqual([])
    expect(attributes.filter((attribute) => /javascript:/i.test(attribute.value))).toEqual([])
  })

  it('keeps the document itself: headings, text, pictures, ordinary links and inline styles', () => {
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
