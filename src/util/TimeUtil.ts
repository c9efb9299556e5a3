function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value)
}

export class TimeUtil {
  /** The device's local date of a time in milliseconds since 1970-01-01 UTC, e.g. "2024-03-05". */
  static formatterYMDByTimeStamp(timeStamp: number): string {
    const date = new Date(timeStamp)
    return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
  }

  /** A count of seconds as "hh:mm:ss"; hours grow past two digits, fractions of a second are dropped. */
  static timeSecondToHMS(seconds: number): string {
    const hours = Math.floor(seconds / 3600)
    const minutes = Math.floor((seconds % 3600) / 60)
    const rest = Math.floor(seconds % 60)
    return [hours, minutes, rest].map(twoDigits).join(':')
  }
}
