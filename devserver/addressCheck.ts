/** A stored picture address as the app sends it back: a full http(s) address or one under /uploads/. */
export function isPictureAddress(address: string): boolean {
  return /^https?:\/\/\S+$/i.test(address) || address.startsWith('/uploads/')
}
