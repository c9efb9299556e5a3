import { describe, expect, it, vi } from 'vitest'
import { PageRouter } from '../../core/PageRouter.ts'
import { RoutePaths } from '../../model/RoutePaths.ts'
import { mountPage } from '../../testing/mountPage.ts'
import AccountSecurityPage from './AccountSecurityPage.vue'

describe('AccountSecurityPage', () => {
  it.each([
    [0, '修改密码', RoutePaths.CHANGE_PASSWORD],
    [1, '绑定手机号', RoutePaths.BIND_MOBILE],
  ])('row %i "%s" opens %s without parameters', async (index, name, route) => {
    const push = vi.spyOn(PageRouter, 'navigateToPage').mockImplementation(() => undefined)
    const page = mountPage(AccountSecurityPage)
    page.open()
    const row = page.wrapper.findAll('.account-security-page__item')[index]

    expect(row.text()).toBe(name)
    await row.trigger('click')

    expect(push.mock.calls).toEqual([[route]])
    page.wrapper.unmount()
  })
})
