import { IntegerConverter } from '../json/IntegerConverter.ts'
import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { StringConverter } from '../json/StringConverter.ts'
import { RealStatusEnum } from './RealStatusEnum.ts'

/** The worker's identity submission and its review. */
export class RealDetailVO {
  id = ''
  /** The name on the worker's ID card. */
  name = ''
  mobile = ''
  /** The ID card's front picture. */
  justImage = ''
  /** The ID card's back picture. */
  theImage = ''
  realStatus: RealStatusEnum = RealStatusEnum.UNKNOWN
}

MappingRegistry.define(RealDetailVO, 'RealDetailVO', [
  { property: 'id', jsonKey: 'id', kind: Kind.converter(StringConverter) },
  { property: 'name', jsonKey: 'name', kind: Kind.text },
  { property: 'mobile', jsonKey: 'mobile', kind: Kind.converter(StringConverter) },
  { property: 'justImage', jsonKey: 'just_image', kind: Kind.text },
  { property: 'theImage', jsonKey: 'the_image', kind: Kind.text },
  { property: 'realStatus', jsonKey: 'real_status', kind: Kind.converter(IntegerConverter) },
])
