// 35 symbols: the digit 0 is left out.
const SYMBOLS = '123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'
const LENGTH = 10
// The whole text, untrimmed: a blank, a country prefix or a separator makes it no mobile number.
const MOBILE_PATTERN = /^1[0-9]{10}$/

export class StringUtil {
  /** Ten random symbols of 1-9 and A-Z; used for names that only have to differ, never for secrets. */
  static getRandomStr(): string {
    let text = ''
    for (let i = 0; i < LENGTH; i++) text += SYMBOLS[Math.floor(Math.random() * SYMBOLS.length)]
    return text
  }

  /** Eleven digits beginning with 1, the form of a mainland mobile number; the back end judges whether it is real. */
  static isMobile(text: string): boolean {
    return MOBILE_PATTERN.test(text)
  }
}
