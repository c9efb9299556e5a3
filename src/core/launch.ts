import { RoutePaths } from '../model/RoutePaths.ts'
import { settings } from '../platform/appSettings.ts'
import { GLOBAL_HEADER } from './GlobalHeader.ts'
import { ConverterConfig } from '../json/ConverterConfig.ts'
import { ServiceInitializer } from './ServiceInitializer.ts'

const DEFAULT_TIMEOUT_MS = 30000

/** Back-end dates arrive in seconds. */
const DATE_FACTOR = 1000

function requestTimeout(text: string): number {
  const timeout = Number(text)
  // A mistyped build setting must not abort every request at once.
  return Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_TIMEOUT_MS
}

/**
 * The application's launch steps, in order and synchronously. They configure only: no sign-in check, no storage
 * read, no request.
 */
export function runLaunchSteps(): void {
  ConverterConfig.init(DATE_FACTOR)
  const timeout = requestTimeout(settings.requestTimeout)
  ServiceInitializer.getInstance().init(RoutePaths.LOGIN_PAGE, timeout, 1, 'code', 'msg', { ...GLOBAL_HEADER })
}
