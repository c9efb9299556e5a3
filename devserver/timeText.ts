const two = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD" in the server's local time. */
export function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm" in the server's local time. */
export function minuteText(ms: number): string {
  const d = new Date(ms)
  return `${dateText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** "YYYY-MM-DD HH:mm:ss" in the server's local time. */
export function secondText(ms: number): string {
  return `${minuteText(ms)}:${two(new Date(ms).getSeconds())}`
}

/** A two-hour visit window starting at the whole hour of `ms`, e.g. "2025-01-18 09:00-11:00". */
export function visitWindowText(ms: number): string {
  const d = new Date(ms)
  const from = d.getHours()
  return `${dateText(ms)} ${two(from)}:00-${two((from + 2) % 24)}:00`
}

/** Amounts are kept in cents and sent as text with two decimals. */
export function moneyText(cents: number): string {
  return (cents / 100).toFixed(2)
}
