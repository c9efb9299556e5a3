import { DateConverter } from './DateConverter.ts'

export class ConverterConfig {
  /** Sets the factor that turns the back end's date units into milliseconds (1000 for seconds). */
  static init(conversionToSeconds = 0): void {
    DateConverter.conversionToSeconds = conversionToSeconds
  }
}
