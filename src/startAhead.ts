/**
 * A small second entry script, loaded beside the app's: it sends the hall's first requests as soon as it has
 * arrived, while the much larger app script is still on its way. The hall's own requests at its first show take
 * the replies over (see `startAhead` of the request layer).
 */
import { hallFirstRequests, HALL_ROUTE } from './hallFirstRequests.ts'
import { startAhead } from './platform/startAhead.ts'
import { RouteUrl } from './platform/runtime/RouteUrl.ts'

const route = RouteUrl.parse(window.location.hash).route
// Only when the hall is the first page shown; any other page asks for what it needs itself.
if (route === '' || route === HALL_ROUTE) {
  for (const request of hallFirstRequests()) startAhead(request)
}
