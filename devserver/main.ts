import { startDevServer } from './server.ts'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const testMode = process.env.DEVSERVER_TEST_MODE === '1'

const running = await startDevServer({ port, host, distDir: 'dist', testMode })
console.log(`App and stand-in back end: ${running.url}/`)
