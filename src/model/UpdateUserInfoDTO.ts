/** The profile: "nickname", "avatar". */
export class UpdateUserInfoDTO {
  nickname = ''
  /** Stored address of the avatar. */
  avatar = ''
}
