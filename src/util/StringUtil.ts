// 35 symbols: the digit 0 is left out.
const SYMBOLS = '123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'
const LENGTH = 10

export class StringUtil {
  /** Ten random symbols of 1-9 and A-Z; used for names that only have to differ, never for secrets. */
  static getRandomStr(): string {
    let text = ''
    for (let i = 0; i < LENGTH; i++) text += SYMBOLS[Math.floor(Math.random() * SYMBOLS.length)]
    return text
  }
}
