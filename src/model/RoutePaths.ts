/**
 * Builds the absolute route of each pushed page from one shared prefix, a folder and a page name:
 * LOGIN_PAGE becomes "/pages/login/LoginPage". The page table holds the same routes without the
 * leading slash, so a path changed here has to change there too. A page's parameters are not part
 * of its constant; they follow as a query, as in "/pages/order-detail/OrderDetailPage?id=8".
 * Freezing keeps the constants from being reassigned at run time.
 */
export const MAIN_PACKAGE_PREFIX = '/pages/'

/** Routes of the pages pushed above the tabs; the tab pages are reached only through the tab bar. */
export const RoutePaths = Object.freeze({
  CHANGE_PASSWORD: `${MAIN_PACKAGE_PREFIX}change-password/ChangePasswordPage`,
  ACCOUNT_SECURITY: `${MAIN_PACKAGE_PREFIX}account-security/AccountSecurityPage`,
  BIND_MOBILE: `${MAIN_PACKAGE_PREFIX}bind-mobile/BindMobilePage`,
  LOGIN_PAGE: `${MAIN_PACKAGE_PREFIX}login/LoginPage`,
  UPDATE_USER_INFO: `${MAIN_PACKAGE_PREFIX}update-user-info/UpdateUserInfoPage`,
  ORDER_STATISTICS: `${MAIN_PACKAGE_PREFIX}order-statistics/OrderStatisticsPage`,
  IDENTITY_AUTHENTICATION: `${MAIN_PACKAGE_PREFIX}identity-authentication/IdentityAuthenticationPage`,
  SET_SKILLS: `${MAIN_PACKAGE_PREFIX}set-skills/SetSkillsPage`,
  AGREEMENT_PAGE: `${MAIN_PACKAGE_PREFIX}agreement/AgreementPage`,
  ABOUT_US_PAGE: `${MAIN_PACKAGE_PREFIX}about-us/AboutUsPage`,
  USER_TERM_PAGE: `${MAIN_PACKAGE_PREFIX}user-terms/UserTermPage`,
  SIGN_PAGE: `${MAIN_PACKAGE_PREFIX}sign/SignPage`,
  WITHDRAWAL_PAGE: `${MAIN_PACKAGE_PREFIX}withdrawal/WithdrawalPage`,
  ORDER_DETAIL_PAGE: `${MAIN_PACKAGE_PREFIX}order-detail/OrderDetailPage`,
  UPLOAD_PICKUP_PHOTOS_PAGE: `${MAIN_PACKAGE_PREFIX}upload-pickup-photos/UploadPickupPhotosPage`,
  UPLOAD_COMPLETE_PHOTOS_PAGE: `${MAIN_PACKAGE_PREFIX}upload-complete-photos/UploadCompletePhotosPage`,
  CONNECT_US_PAGE: `${MAIN_PACKAGE_PREFIX}connect-us/ConnectUsPage`,
  INTRODUCE_PAGE: `${MAIN_PACKAGE_PREFIX}introduce/IntroducePage`,
} as const)
