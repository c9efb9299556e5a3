import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { StringConverter } from '../json/StringConverter.ts'
import { AgreementKeyEnum } from './AgreementKeyEnum.ts'

/** One text document kept on the back end. */
export class AgreementItemVO {
  id = ''
  /** An `AgreementKeyEnum` value; the pages pick their document by it. */
  key: string = AgreementKeyEnum.USER
  remark = ''
  /** The document as HTML; sanitise before rendering. */
  value = ''
}

MappingRegistry.define(AgreementItemVO, 'AgreementItemVO', [
  { property: 'id', jsonKey: 'id', kind: Kind.converter(StringConverter) },
  { property: 'key', jsonKey: 'key', kind: Kind.text },
  { property: 'remark', jsonKey: 'remark', kind: Kind.text },
  { property: 'value', jsonKey: 'val', kind: Kind.text },
])
