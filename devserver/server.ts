import { Hono } from 'hono'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import type { AddressInfo } from 'node:net'

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Folder of the built app; served at the root when given. */
  distDir?: string
  /** Enables the fixed SMS code, scripted faults and the state reset. */
  testMode?: boolean
}

export interface RunningDevServer {
  url: string
  close: () => Promise<void>
}

export function createApp(options: DevServerOptions = {}): Hono {
  const app = new Hono()
  if (options.distDir) {
    const root = options.distDir
    app.use('/*', serveStatic({ root }))
    app.get('/', serveStatic({ root, path: 'index.html' }))
  }
  return app
}

export function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  const app = createApp(options)
  const host = options.host ?? '127.0.0.1'
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, (info: AddressInfo) => {
      resolve({
        url: `http://${host}:${info.port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      })
    })
  })
}
