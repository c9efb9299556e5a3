import { settings } from '../platform/appSettings.ts'

/** User texts shared by several pages, and the support contact settings. */
export const Lang = Object.freeze({
  ALREADY_IS_LAST_PAGE: '已经是最后一页了',
  PLEASE_COMPLETE_REAL_NAME: '请前往我的完成实名认证',
  CONNECT_US_PHONE: settings.supportPhone,
  CONNECT_US_IMAGE: settings.supportQrImageUrl,
})
