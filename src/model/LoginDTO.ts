/** Sign-in with mobile and password: "type", "mobile", "pwd". */
export class LoginDTO {
  /** The back end's sign-in kind for mobile and password. */
  type = 1
  mobile = ''
  pwd = ''
}
