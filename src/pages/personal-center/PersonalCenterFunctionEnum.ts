/** A grid entry of the personal center; only `LOGIN_OUT` changes what a tap does. */
export enum PersonalCenterFunctionEnum {
  ORDER_STATISTICS = 0,
  ACCOUNT_SECURITY = 1,
  REAL_NAME_AUTHENTICATION = 2,
  SET_SKILLS = 3,
  ABOUT_US = 4,
  PRIVACY_AGREEMENT = 5,
  USER_TERMS = 6,
  CONNECT_US = 8,
  LOGIN_OUT = 9,
  INTRODUCE = 10,
}
