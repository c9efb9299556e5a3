import type { Context } from 'hono'
import type { DevBackend } from './DevBackend.ts'
import type { DevEnv } from './DevEnv.ts'

/** Stored addresses are kept origin-relative ("/uploads/..."); replies carry them as full addresses. */
export function absoluteUrl(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address
}

/** The origin of an http(s) address ("https://demo.example.com/" gives "https://demo.example.com"); throws otherwise. */
export function publicOriginOf(address: string): string {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new Error(`not an address: ${JSON.stringify(address)}`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not an http(s) address: ${address}`)
  return url.origin
}

function hostText(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)
  if (mapped) return mapped[1]
  return address.includes(':') ? `[${address}]` : address
}

/**
 * The origin that stored addresses are given under: the configured public one, else the address this server
 * accepted the connection at. The Host header is never used: it is whatever the client chose to write. Called
 * in-process there is no connection, and the request's address is the caller's own.
 */
export function serverOrigin(c: Context<DevEnv>, backend: DevBackend): string {
  if (backend.publicOrigin) return backend.publicOrigin
  const socket = c.env?.incoming?.socket
  if (socket?.localAddress && socket.localPort) return `http://${hostText(socket.localAddress)}:${socket.localPort}`
  return new URL(c.req.url).origin
}
