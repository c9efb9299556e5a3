/*
 * Checks that an address gives its bare route with or without a leading "#" or "/", and that
 * escapes are decoded in the query but not in the hash.
 */
import { describe, expect, it } from 'vitest'
import { RouteUrl } from './RouteUrl.ts'

describe('RouteUrl', () => {
  // In the last row "%" starts no valid escape, so the value must come back as it stands instead
  // of throwing.
  it.each([
    ['/pages/order-detail/OrderDetailPage?id=25', 'pages/order-detail/OrderDetailPage', { id: '25' }],
    ['#/pages/sign/SignPage?id=7&phone=13800000000', 'pages/sign/SignPage', { id: '7', phone: '13800000000' }],
    ['pages/login/LoginPage', 'pages/login/LoginPage', {}],
    ['/pages/a/A?note=a%26b%3Dc%20d%3F', 'pages/a/A', { note: 'a&b=c d?' }],
    ['/pages/a/A?name=%E5%BC%A0%E4%B8%89&flag', 'pages/a/A', { name: '张三', flag: '' }],
    ['/pages/a/A?bad=100%', 'pages/a/A', { bad: '100%' }],
  ])('reads %s as its route and decoded query', (url, route, query) => {
    const parsed = RouteUrl.parse(url)
    expect(parsed.route).toBe(route)
    expect(parsed.query).toEqual(query)
  })

  it('keeps the query text as given in its hash', () => {
    // Were %26 decoded here, the "&" would cut x short at "a" on the next parse.
    expect(RouteUrl.parse('/pages/a/A?x=a%26b&y=1').hash).toBe('#/pages/a/A?x=a%26b&y=1')
    expect(RouteUrl.parse('/pages/a/A').hash).toBe('#/pages/a/A')
  })
})
