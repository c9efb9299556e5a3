/** Keys of the text documents kept on the back end. */
export enum AgreementKeyEnum {
  ABOUT_US = 'user_text',
  PRIVATE = 'yingsi',
  USER = 'user_info',
}
