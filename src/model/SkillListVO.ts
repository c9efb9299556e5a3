/*
 * Adds the skills to a page's numbers.
 */
import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { PagingVO } from './PagingVO.ts'
import { SkillItemVO } from './SkillItemVO.ts'

/** One page of skills. */
export class SkillListVO extends PagingVO {
  records: SkillItemVO[] = []
}

// Maps "data" alone; the page numbers come through the mapping defined for PagingVO.
MappingRegistry.define(SkillListVO, 'SkillListVO', [
  { property: 'records', jsonKey: 'data', kind: Kind.list(Kind.nested(SkillItemVO)) },
])
