import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'

/** Reply header fields kept from a reply; names are matched exactly as written. */
export class HeaderVO {
  contentType = ''
  date = ''
  server = ''
}

MappingRegistry.define(HeaderVO, 'HeaderVO', [
  { property: 'contentType', jsonKey: 'Content-Type', kind: Kind.text },
  { property: 'date', jsonKey: 'Date', kind: Kind.text },
  { property: 'server', jsonKey: 'Server', kind: Kind.text },
])
