/** A row of the account security menu. */
export enum AccountSecurityMenuEnum {
  CHANGE_PASSWORD = 0,
  BIND_PHONE = 1,
}
