import { BooleanConverter } from '../json/BooleanConverter.ts'
import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { StringConverter } from '../json/StringConverter.ts'

/** One skill (service category). */
export class SkillItemVO {
  id = ''
  title = '222'
  /** The worker has this skill; a skill without the flag counts as bound. */
  isBind = true
}

MappingRegistry.define(SkillItemVO, 'SkillItemVO', [
  { property: 'id', jsonKey: 'id', kind: Kind.converter(StringConverter) },
  { property: 'title', jsonKey: 'title', kind: Kind.text },
  { property: 'isBind', jsonKey: 'is_bind', kind: Kind.converter(BooleanConverter) },
])
