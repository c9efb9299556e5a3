import { settings } from '../platform/appSettings.ts'

export const BASE_URL = `${settings.backendOrigin}/uploads/`
export const MINE_BASE_URL = `${BASE_URL}mine`

/** Fixed pictures and sounds served by the back end, and the default avatar, whose address is a setting of its own. */
export const StaticFile = Object.freeze({
  // "the" is the front of the ID card and "just" its back, crosswise to the identity record's keys.
  UPLOAD_ID_CARD_POSITIVE: `${MINE_BASE_URL}/the.png`,
  UPLOAD_ID_CARD_BACK: `${MINE_BASE_URL}/just.png`,
  WAIT_TO_EXAMINE: `${MINE_BASE_URL}/real-a.png`,
  ACCESS: `${MINE_BASE_URL}/real-b.png`,
  BE_REJECT: `${MINE_BASE_URL}/real-c.png`,
  OFFER_ORDER: `${MINE_BASE_URL}/offer.png`,
  PLATFORM: `${MINE_BASE_URL}/platform.png`,
  // Kept with its doubled slash: a server that does not merge slashes knows the picture only by this address.
  CONTENT_EMPTY: `${BASE_URL}/user-mine-icon/content-empty.png`,
  COMMON_FILE: `${BASE_URL}mine/common-file.png`,
  NEW_ORDER_VICE: `${BASE_URL}mine/new-order.mp3`,
  PAY_SUCCESS: `${BASE_URL}mine/pay-success.mp3`,
  NORMAL_AVATAR_URL: settings.defaultAvatarUrl,
})
