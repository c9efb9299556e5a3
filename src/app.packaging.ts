/**
 * How the app is packaged for installation; the build turns these values into the web app manifest. Kept free of
 * imports so that vite.config.ts can read it.
 */
export const packaging = {
  displayName: 'Varnolt师傅版',
  /** One line on what the app is for, in its own language; index.html's description meta says the same. */
  description: '家政服务平台的师傅端：在接单大厅接单、报价，按步骤上门服务并完成订单，管理身份认证、技能与提现。',
  language: 'zh-CN',
  versionName: '1.0.0',
  versionCode: 5,
  /** Dark status text on this colour; the bottom safe area shows it too. */
  statusBarBackground: '#fff',
  /** Square app icons, drawn as src/static/app-icon/icon-<size>.png. */
  iconSizes: [20, 29, 40, 58, 60, 72, 76, 80, 87, 96, 120, 144, 152, 167, 180, 192, 1024],
} as const
