/** The withdrawal: "name", "phone", "card", "money", all as typed. */
export class WithdrawalDTO {
  name = ''
  /** The worker's phone, taken from the current record when the request goes out. */
  phone = ''
  card = ''
  money = ''

  /** Derived, so it is not sent: the phone is not the worker's to type. */
  get isEmpty(): boolean {
    return this.name === '' || this.card === '' || this.money === ''
  }
}
