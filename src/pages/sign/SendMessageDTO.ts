/** The completion dialog's form: the code the customer read out. */
export class SendMessageDTO {
  authCode = ''
}
