import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import { DemoFeed } from './DemoFeed.ts'
import { DevBackend } from './DevBackend.ts'
import type { DevEnv } from './DevEnv.ts'
import { accountRoutes } from './accountRoutes.ts'
import { authGuard } from './authGuard.ts'
import { commonRoutes } from './commonRoutes.ts'
import { envelope } from './envelope.ts'
import { DroppedConnection, faultMiddleware } from './faultMiddleware.ts'
import { jsonBodyLimit } from './jsonBodyLimit.ts'
import { orderRoutes } from './orderRoutes.ts'
import { staticRoutes } from './staticRoutes.ts'
import { testRoutes } from './testRoutes.ts'
import { uploadRoutes } from './uploadRoutes.ts'

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Folder of the built app; served at the root when given. */
  distDir?: string
  /** Enables the fixed SMS code, scripted faults and the state reset; nothing happens on its own. */
  testMode?: boolean
  /** Compresses text replies with gzip, as a production server in front of the app would (`npm start`, the benchmark). */
  gzip?: boolean
  /** Platform orders seeded beyond the usual few pages (for long-list measurements). */
  extraOpenOrders?: number
  /** Where SMS codes and events are written; the console by default. */
  log?: (line: string) => void
  /**
   * Origin of the stored addresses in replies (uploads, avatars, order pictures), for a server reached through
   * another address than the one it accepts connections at (a proxy, a tunnel); by default that address.
   */
  publicOrigin?: string
}

export interface RunningDevServer {
  url: string
  close: () => Promise<void>
}

function buildApp(backend: DevBackend, options: DevServerOptions): Hono<DevEnv> {
  const { distDir } = options
  const app = new Hono<DevEnv>()
  if (options.gzip) app.use('*', compress({ encoding: 'gzip' }))
  app.use('*', jsonBodyLimit())
  if (backend.testMode) {
    app.use('*', async (c, next) => {
      if (!c.req.path.startsWith('/__test/')) await backend.journal.record(c.req.raw)
      return next()
    })
    app.use('*', faultMiddleware(backend))
    app.route('/', testRoutes(backend))
  }
  app.use('/master/*', authGuard(backend))
  app.route('/', accountRoutes(backend))
  app.route('/', orderRoutes(backend))
  app.route('/', commonRoutes(backend))
  app.route('/', uploadRoutes(backend))
  app.all('/master/*', (c) => c.json(envelope(404, '接口不存在'), 404))
  app.all('/api/*', (c) => c.json(envelope(404, '接口不存在'), 404))
  if (distDir) app.route('/', staticRoutes(distDir))
  app.onError((err, c) => {
    if (err instanceof DroppedConnection) throw err
    backend.log(`[error] ${c.req.method} ${c.req.path}: ${err.stack ?? String(err)}`)
    return c.json(envelope(500, '服务器内部错误'), 500)
  })
  return app
}

function backendFor(options: DevServerOptions): DevBackend {
  return new DevBackend({
    testMode: options.testMode ?? false,
    log: options.log ?? ((line) => console.log(line)),
    extraOpenOrders: options.extraOpenOrders,
    publicOrigin: options.publicOrigin,
  })
}

/** The stand-in back end as a Hono app with a fresh seeded state; `app.fetch(request)` works in-process. */
export function createApp(options: DevServerOptions = {}): Hono<DevEnv> {
  return buildApp(backendFor(options), options)
}

export function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const backend = backendFor(options)
  const app = buildApp(backend, options)
  const feed = backend.testMode ? undefined : new DemoFeed(backend)
  const host = options.host ?? '127.0.0.1'
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, (info: AddressInfo) => {
      feed?.start()
      resolve({
        url: `http://${host.includes(':') ? `[${host}]` : host}:${info.port}`,
        close: () => {
          feed?.stop()
          const closed = new Promise<void>((done) => server.close(() => done()))
          backend.held.releaseAll()
          return closed
        },
      })
    })
    server.once('error', reject)
  })
}
