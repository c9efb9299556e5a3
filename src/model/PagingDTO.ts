/** The base of every paged request; sent under its property names. */
export class PagingDTO {
  /** Counted from 1. */
  page = 1
  limit = 10
}
