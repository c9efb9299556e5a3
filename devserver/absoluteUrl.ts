/** Stored addresses are kept origin-relative ("/uploads/..."); replies carry them as full addresses. */
export function absoluteUrl(origin: string, address: string): string {
  return address.startsWith('/') ? origin + address : address
}

/** The origin the request was addressed to, so stored addresses point back at this server however it is reached. */
export function requestOrigin(url: string): string {
  return new URL(url).origin
}
