import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchBrowser, newPhoneContext, openApp } from './browser.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser.close()
})

describe('stand-in back end at the app origin', () => {
  it('signs the demo worker in and reads the current worker with the token', async () => {
    const context = await newPhoneContext(browser)
    const page = await context.newPage()
    await openApp(page)
    const worker = await page.evaluate(async () => {
      const signIn = await fetch('/master/user/wxLogin', {
        method: 'POST',
        headers: { 'content-type': 'application/json', tokenType: 'master' },
        body: JSON.stringify({ type: 1, mobile: '13800000000', pwd: 'demo1234' }),
      }).then((r) => r.json())
      const me = await fetch('/master/user/getUserInfo', {
        headers: { authorization: `Bearer ${signIn.data.token}`, tokenType: 'master' },
      }).then((r) => r.json())
      const anonymous = await fetch('/master/user/getUserInfo', { headers: { tokenType: 'master' } }).then((r) => r.json())
      return { signInCode: signIn.code, code: me.code, phone: me.data.phone, anonymousCode: anonymous.code }
    })
    expect(worker).toEqual({ signInCode: 1, code: 1, phone: '13800000000', anonymousCode: 401 })
    await context.close()
  })
})
