/*
 * Reads the server's settings from environment variables, starts it and prints how to reach it and
 * sign in. A public origin that cannot be parsed, or a failure to listen, ends the process with
 * code 1 before any of that is printed. Afterwards the process runs until SIGINT or SIGTERM closes
 * the server.
 */
import { TEST_SMS_CODE } from './DevBackend.ts'
import { publicOriginOf } from './absoluteUrl.ts'
import { DEMO_ACCOUNTS } from './seedState.ts'
import { startDevServer } from './server.ts'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const testMode = process.env.DEVSERVER_TEST_MODE === '1'
let publicOrigin: string | undefined
try {
  // An unset or empty variable leaves the origin undefined without parsing it.
  publicOrigin = process.env.PUBLIC_ORIGIN ? publicOriginOf(process.env.PUBLIC_ORIGIN) : undefined
} catch (err) {
  console.error(`PUBLIC_ORIGIN: ${(err as Error).message}`)
  process.exit(1)
}

const running = await startDevServer({ port, host, distDir: process.env.DIST_DIR ?? 'dist', testMode, publicOrigin, gzip: true }).catch((err: Error) => {
  console.error(`Cannot listen on ${host}:${port}: ${err.message}`)
  process.exit(1)
})
console.log(`App and stand-in back end: ${running.url}/`)
console.log(`Demo worker (authenticated): mobile ${DEMO_ACCOUNTS.worker.mobile}, password ${DEMO_ACCOUNTS.worker.password}`)
console.log(`Second worker (identity rejected): mobile ${DEMO_ACCOUNTS.newcomer.mobile}, password ${DEMO_ACCOUNTS.newcomer.password}`)
console.log(
  testMode
    ? `Test mode: every SMS code is ${TEST_SMS_CODE}; test controls under ${running.url}/__test/`
    : 'SMS codes are printed below as they are issued; a new order arrives every 30-60 s.',
)

const stop = (): void => {
  // The exit waits for close() to resolve, so the server is shut before the process goes.
  void running.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
