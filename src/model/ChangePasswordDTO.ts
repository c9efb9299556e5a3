/** The password change: "primaryPwd", "phone", "newPwd". */
export class ChangePasswordDTO {
  primaryPwd = ''
  /** The worker's phone, filled when the request goes out. */
  phone = ''
  newPwd = ''
}
