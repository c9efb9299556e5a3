import type { TestProject } from 'vitest/node'
import { existsSync } from 'node:fs'
import { startDevServer } from '../devserver/server.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const distDir = process.env.E2E_DIST ?? 'dist'
  if (!existsSync(`${distDir}/index.html`)) throw new Error(`${distDir}/ is missing: run \`npm run build\` before the browser tests`)
  const server = await startDevServer({ port: 0, distDir, testMode: true })
  project.provide('baseUrl', server.url)
  return server.close
}
