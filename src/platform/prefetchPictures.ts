/**
 * Starts fetching the first screen's pictures as soon as their addresses are known, before the elements that show
 * them exist. A module of its own, so that the start-ahead script in the page carries nothing else of the platform.
 */
export function prefetchPictures(urls: readonly string[]): void {
  for (const url of urls) {
    if (url === '') continue
    const picture = new Image()
    picture.decoding = 'async'
    // Detached pictures otherwise start at low priority: these are the ones the worker sees first.
    picture.fetchPriority = 'high'
    picture.src = url
  }
}
