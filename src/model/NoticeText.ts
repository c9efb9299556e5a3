/** Fixed texts of the request layer's notices. */
export const NoticeText = Object.freeze({
  PLEASE_CONTACT_THE_ADMINISTRATOR: '服务器内部错误，请联系管理员',
  LOGIN_NOTICE: '登录提示',
  NOT_LOGGED_IN: '未登录,请前往登录',
  LOGIN_BE_OVERDUE_NOTICE: '登陆过期提示',
  LOGIN_BE_OVERDUE: '登录过期，请重新登录',
} as const)
