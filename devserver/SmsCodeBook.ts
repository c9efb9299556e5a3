import { randomInt } from 'node:crypto'

/** "account": registration and password reset; "completion": the customer's code that confirms a finished order. */
export type SmsPurpose = 'account' | 'completion'

const VALID_MS = 10 * 60_000

const PURPOSE_TEXT: Record<SmsPurpose, string> = {
  account: 'registration / password reset',
  completion: 'order completion',
}

/** Stands in for the SMS gateway: codes are printed to the console instead of being sent. */
export class SmsCodeBook {
  private readonly codes = new Map<string, { code: string; until: number }>()

  constructor(
    private readonly fixedCode: string | null,
    private readonly log: (line: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  issue(purpose: SmsPurpose, mobile: string): void {
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(`${purpose}:${mobile}`, { code, until: this.now() + VALID_MS })
    this.log(`[sms] ${PURPOSE_TEXT[purpose]} code for ${mobile}: ${code}`)
  }

  /** True when `code` is the last code issued for this purpose and mobile and has not expired. */
  check(purpose: SmsPurpose, mobile: string, code: string): boolean {
    const entry = this.codes.get(`${purpose}:${mobile}`)
    return entry !== undefined && entry.until > this.now() && entry.code === code.trim()
  }

  /** A code serves one successful use. */
  consume(purpose: SmsPurpose, mobile: string): void {
    this.codes.delete(`${purpose}:${mobile}`)
  }
}
