/** The identity submission: "just_image", "the_image", "mobile", "name", "city". */
export class IdentityAuthenticationDTO {
  /** Stored address of the ID card's front. */
  just_image = ''
  /** Stored address of the ID card's back. */
  the_image = ''
  mobile = ''
  name = ''
  /** The service-area rows in screen order; sent as one text, the rows joined by ",". */
  city: string[] = []
}
