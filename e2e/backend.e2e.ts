/*
 * Checks from inside the app's page that the back end answers at the app's own origin: a sign-in
 * gives a token, the token gives the worker, and a request without it is turned away.
 */
import { describe, expect, it } from 'vitest'
import { openApp, usePhoneSession } from './browser.ts'

const phone = usePhoneSession()

describe('stand-in back end at the app origin', () => {
  it('signs the demo worker in and reads the current worker with the token', async () => {
    await openApp(phone.page)
    // Runs in the browser, where the relative addresses resolve to the app's origin; plain values
    // are returned because the result is serialized on its way back.
    const worker = await phone.page.evaluate(async () => {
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
    // The 401 is the code in the body, read like any other answer.
    expect(worker).toEqual({ signInCode: 1, code: 1, phone: '13800000000', anonymousCode: 401 })
  })
})
