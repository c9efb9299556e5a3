/*
 * Declares the page table, the tab bar and the window colours, and gathers them into the one
 * `runtimeConfig` object. Routes are the link between the parts: `entryPage` and the tab bar
 * entries repeat route strings from `pages`, and nothing here derives one from the other, so a
 * renamed route has to be changed in each place. The entry page's component is imported
 * statically, the others through dynamic imports. The tab icons are imported with `?inline`, which
 * makes Vite embed them as data URIs instead of separate files.
 */
import type {
  PageConfig,
  RuntimeConfig,
  TabBarConfig,
  WindowDefaults,
} from './platform/runtime/index.ts'
import IndexPage from './pages/index/IndexPage.vue'
import homeActive from './static/tab-bar/home-active.svg?inline'
import homeUnActive from './static/tab-bar/home-un-active.svg?inline'
import orderActive from './static/tab-bar/order-active.svg?inline'
import orderUnActive from './static/tab-bar/order-un-active.svg?inline'
import personalCenterActive from './static/tab-bar/personal-center-active.svg?inline'
import personalCenterUnActive from './static/tab-bar/personal-center-un-active.svg?inline'

export { packaging } from './app.packaging.ts'

/**
 * Every page of the app, in this order; the first is the entry page. Each page is its own chunk. A page whose own
 * background fills its content area in a colour that stands out from the window default (the sign-in picture's ground,
 * the contact page's green, the white text and form pages) has that colour as its window background too, so that it
 * runs on to the bottom of the screen instead of ending above a grey band.
 */
export const pages: readonly PageConfig[] = [
  {
    route: 'pages/index/IndexPage',
    className: 'IndexPage',
    title: '接单大厅',
    // The entry page travels in the entry chunk: the hall's first requests then go out as soon as the script runs.
    component: () => Promise.resolve({ default: IndexPage }),
    isTabBar: true,
  },
  {
    route: 'pages/order/OrderPage',
    className: 'OrderPage',
    title: '订单',
    // The import runs only when `component` is called, and the module system keeps the loaded
    // module for later calls. The path is written out as a literal so that the bundler can find
    // the page and split off its chunk; a path built from `route` would not be resolved in the
    // same way.
    component: () => import('./pages/order/OrderPage.vue'),
    isTabBar: true,
  },
  {
    route: 'pages/personal-center/PersonalCenterPage',
    className: 'PersonalCenterPage',
    title: '我的',
    component: () => import('./pages/personal-center/PersonalCenterPage.vue'),
    isTabBar: true,
  },
  {
    route: 'pages/order-statistics/OrderStatisticsPage',
    className: 'OrderStatisticsPage',
    title: '订单统计',
    component: () => import('./pages/order-statistics/OrderStatisticsPage.vue'),
  },
  {
    route: 'pages/account-security/AccountSecurityPage',
    className: 'AccountSecurityPage',
    title: '账号安全',
    component: () => import('./pages/account-security/AccountSecurityPage.vue'),
  },
  {
    route: 'pages/bind-mobile/BindMobilePage',
    className: 'BindMobilePage',
    title: '绑定手机号',
    component: () => import('./pages/bind-mobile/BindMobilePage.vue'),
  },
  {
    route: 'pages/change-password/ChangePasswordPage',
    className: 'ChangePassword',
    title: '修改密码',
    // `className` is the component's own name, not the file's: here `ChangePassword` without the
    // `Page` ending. The page table test compares the two, so rename them together.
    component: () => import('./pages/change-password/ChangePasswordPage.vue'),
  },
  {
    route: 'pages/login/LoginPage',
    className: 'LoginPage',
    title: '登录',
    // The one page with `disableScroll`; the page table test fixes that, so setting the flag on
    // another page means changing the test too.
    component: () => import('./pages/login/LoginPage.vue'),
    disableScroll: true,
    windowBackground: '#F4FBF8',
  },
  {
    route: 'pages/identity-authentication/IdentityAuthenticationPage',
    className: 'IdentityAuthenticationPage',
    title: '身份认证',
    // Replaces the white `barBackground` of `windowDefaults` for this page alone; the window
    // background is left at its default.
    component: () => import('./pages/identity-authentication/IdentityAuthenticationPage.vue'),
    barBackground: '#EDEDED',
  },
  {
    route: 'pages/update-user-info/UpdateUserInfoPage',
    className: 'EditSelfInfoPage',
    title: '修改信息',
    // The component is named `EditSelfInfoPage` although route and file say `UpdateUserInfoPage`.
    // The route is what navigation and file lookup go by, the class name is only matched with the
    // component.
    component: () => import('./pages/update-user-info/UpdateUserInfoPage.vue'),
    windowBackground: '#fff',
  },
  {
    route: 'pages/agreement/AgreementPage',
    className: 'AgreementPage',
    title: '隐私协议',
    component: () => import('./pages/agreement/AgreementPage.vue'),
    windowBackground: '#fff',
  },
  {
    route: 'pages/about-us/AboutUsPage',
    className: 'AboutUsPage',
    title: '关于我们',
    component: () => import('./pages/about-us/AboutUsPage.vue'),
    windowBackground: '#fff',
  },
  {
    route: 'pages/user-terms/UserTermPage',
    className: 'UserTermPage',
    title: '用户协议',
    component: () => import('./pages/user-terms/UserTermPage.vue'),
    windowBackground: '#fff',
  },
  {
    route: 'pages/set-skills/SetSkillsPage',
    className: 'SetSkillsPage',
    title: '设置技能',
    component: () => import('./pages/set-skills/SetSkillsPage.vue'),
  },
  {
    route: 'pages/sign/SignPage',
    className: 'SignPage',
    title: '用户签名',
    // The one landscape page, which the page table test also holds to.
    component: () => import('./pages/sign/SignPage.vue'),
    landscape: true,
    windowBackground: '#fff',
  },
  {
    route: 'pages/withdrawal/WithdrawalPage',
    className: 'WithdrawalPage',
    title: '提现',
    component: () => import('./pages/withdrawal/WithdrawalPage.vue'),
  },
  {
    route: 'pages/order-detail/OrderDetailPage',
    className: 'OrderDetailPage',
    title: '订单详情',
    component: () => import('./pages/order-detail/OrderDetailPage.vue'),
  },
  {
    route: 'pages/upload-pickup-photos/UploadPickupPhotosPage',
    className: 'UploadPickupPhotosPage',
    title: '上传提货照片',
    component: () => import('./pages/upload-pickup-photos/UploadPickupPhotosPage.vue'),
  },
  {
    route: 'pages/upload-complete-photos/UploadCompletePhotosPage',
    className: 'UploadCompletePhotosPage',
    title: '上传完工照片',
    component: () => import('./pages/upload-complete-photos/UploadCompletePhotosPage.vue'),
  },
  {
    route: 'pages/connect-us/ConnectUsPage',
    className: 'ConnectUsPage',
    title: '联系我们',
    // A CSS variable instead of a fixed colour, so this value has to be used where CSS resolves
    // it, with `--accent-green` defined there.
    component: () => import('./pages/connect-us/ConnectUsPage.vue'),
    windowBackground: 'var(--accent-green)',
  },
  {
    route: 'pages/introduce/IntroducePage',
    className: 'IntroducePage',
    title: '介绍',
    component: () => import('./pages/introduce/IntroducePage.vue'),
  },
]

/**
 * Must equal the route of the first item in `pages` and of the first tab; the page table test
 * checks both.
 */
export const entryPage = 'pages/index/IndexPage'

/**
 * The list must name exactly the pages marked `isTabBar`, in the same order as in `pages`. A new
 * tab thus needs the flag there and an entry here, with an icon for each of its two states.
 */
export const tabBar: TabBarConfig = {
  color: '#959595',
  selectedColor: '#030303',
  backgroundColor: '#fff',
  borderTop: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      route: 'pages/index/IndexPage',
      text: '接单大厅',
      iconPath: homeUnActive,
      selectedIconPath: homeActive,
    },
    {
      route: 'pages/order/OrderPage',
      text: '订单',
      iconPath: orderUnActive,
      selectedIconPath: orderActive,
    },
    {
      route: 'pages/personal-center/PersonalCenterPage',
      text: '我的',
      iconPath: personalCenterUnActive,
      selectedIconPath: personalCenterActive,
    },
  ],
}

/**
 * The colours for pages that set no `barBackground` or `windowBackground` of their own.
 */
export const windowDefaults: WindowDefaults = {
  barBackground: '#fff',
  windowBackground: '#F8F8F8',
}

export const runtimeConfig: RuntimeConfig = { pages, tabBar, windowDefaults, entryPage }
