import type { HttpBindings } from '@hono/node-server'
import type { WorkerAccount } from './DevState.ts'

/** Hono environment of the stand-in; the node bindings are absent when the app is called in-process. */
export interface DevEnv {
  Bindings: Partial<HttpBindings>
  Variables: { worker?: WorkerAccount }
}
