/*
 * Adds the mapped orders to the paging numbers of its base class; one order that cannot be mapped
 * resets the whole page to defaults.
 */
import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { OrderReceivingItemVO } from './OrderReceivingItemVO.ts'
import { PagingVO } from './PagingVO.ts'

/** One page of orders. */
export class OrderListVO extends PagingVO {
  records: OrderReceivingItemVO[] = []
}

MappingRegistry.define(OrderListVO, 'OrderListVO', [
  { property: 'records', jsonKey: 'data', kind: Kind.list(Kind.nested(OrderReceivingItemVO)) },
])
