import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { StringUtil } from '../util/StringUtil.ts'

/** The base of every paged reply. */
export class PagingVO {
  totalPage = 0
  currentPage = 1
}

// Serves only as a base, so its mapper name just has to differ from the others'.
MappingRegistry.define(PagingVO, StringUtil.getRandomStr(), [
  { property: 'totalPage', jsonKey: 'last_page', kind: Kind.number },
  { property: 'currentPage', jsonKey: 'current_page', kind: Kind.number },
])
