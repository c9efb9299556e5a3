/*
 * Compares the route constants with the page table twice: first constant by constant, through the
 * class name of the page, then as whole sets, so that a page added on one side alone shows up.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '../app.config.ts'
import { RoutePaths } from './RoutePaths.ts'

// Two tables name every pushed page: the route constants and the page table. They must agree, or a push lands
// on no page.
describe('RoutePaths', () => {
  // The pairs are written out because a class name can't be derived from its route:
  // EditSelfInfoPage lives under "update-user-info/UpdateUserInfoPage".
  it.each([
    ['CHANGE_PASSWORD', 'ChangePassword'],
    ['ACCOUNT_SECURITY', 'AccountSecurityPage'],
    ['BIND_MOBILE', 'BindMobilePage'],
    ['LOGIN_PAGE', 'LoginPage'],
    ['UPDATE_USER_INFO', 'EditSelfInfoPage'],
    ['ORDER_STATISTICS', 'OrderStatisticsPage'],
    ['IDENTITY_AUTHENTICATION', 'IdentityAuthenticationPage'],
    ['SET_SKILLS', 'SetSkillsPage'],
    ['AGREEMENT_PAGE', 'AgreementPage'],
    ['ABOUT_US_PAGE', 'AboutUsPage'],
    ['USER_TERM_PAGE', 'UserTermPage'],
    ['SIGN_PAGE', 'SignPage'],
    ['WITHDRAWAL_PAGE', 'WithdrawalPage'],
    ['ORDER_DETAIL_PAGE', 'OrderDetailPage'],
    ['UPLOAD_PICKUP_PHOTOS_PAGE', 'UploadPickupPhotosPage'],
    ['UPLOAD_COMPLETE_PHOTOS_PAGE', 'UploadCompletePhotosPage'],
    ['CONNECT_US_PAGE', 'ConnectUsPage'],
    ['INTRODUCE_PAGE', 'IntroducePage'],
  ] as const)('%s is the route of %s in the page table', (key, className) => {
    const page = pages.find((entry) => entry.className === className)
    expect(page, className).toBeDefined()
    // The page table holds routes without the leading slash that the constants carry.
    expect(RoutePaths[key]).toBe(`/${page?.route}`)
  })

  it('names every page outside the tab bar, and no tab page', () => {
    const pushedRoutes = pages.filter((page) => !page.isTabBar).map((page) => `/${page.route}`)
    // Order doesn't matter here, so both sides are sorted. Both are fresh arrays, which leaves the
    // constants and the page table untouched.
    expect(Object.values(RoutePaths).sort()).toEqual(pushedRoutes.sort())
  })
})
