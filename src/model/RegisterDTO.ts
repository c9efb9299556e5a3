/**
 * Registration and password reset: "authCode", "phone", "auth_code", "pwd". Registration sends the code in `authCode`
 * alone; a reset sends it in both.
 */
export class RegisterDTO {
  authCode = ''
  phone = ''
  auth_code = ''
  pwd = ''
}
