/** The completion of an order: "sing_image", "order_id", "phone", "auth_code". */
export class CompleteOrderDTO {
  /** Stored address of the customer's signature; the back end takes this spelling (the detail reads "sign_image"). */
  sing_image = ''
  order_id = ''
  /** The customer's mobile number that received the code. */
  phone = ''
  /** The SMS code the customer read out. */
  auth_code = ''
}
