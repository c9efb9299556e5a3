/**
 * A small second entry script, inlined in the page by the build: it sends the hall's first requests while the page
 * is still being read, long before the much larger app script has arrived, and asks for the first screen's pictures
 * as soon as the list is in. The hall's own requests at its first show take the replies over (see `startAhead` of
 * the request layer).
 */
import { firstScreenPictures, hallFirstRequests, HALL_ROUTE } from './hallFirstRequests.ts'
import { prefetchPictures } from './platform/prefetchPictures.ts'
import { handOnStartedAhead, startAhead } from './platform/startAhead.ts'
import { RouteUrl } from './platform/runtime/RouteUrl.ts'

const route = RouteUrl.ofLocation().route
// Only when the hall is the first page shown; any other page asks for what it needs itself.
if (route === '' || route === HALL_ROUTE) {
  const [list, ...others] = hallFirstRequests()
  const listReply = startAhead(list)
  for (const request of others) startAhead(request)
  handOnStartedAhead()
  listReply
    ?.then((reply) => prefetchPictures(firstScreenPictures(JSON.parse(reply.text))))
    .catch(() => undefined)
}
