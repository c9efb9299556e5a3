import { Kind } from '../json/Kind.ts'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { BaseServiceVO } from './BaseServiceVO.ts'
import { HeaderVO } from './HeaderVO.ts'

/**
 * One whole HTTP reply, mapped from the platform's reply object: "statusCode", "data" (the body), "header" and
 * "errMsg". The HTTP status decides nothing; success is the envelope's.
 */
export class ApiUnifiedVO {
  data = new BaseServiceVO()
  header = new HeaderVO()
  statusCode = 500
  errMsg = ''
}

MappingRegistry.define(ApiUnifiedVO, 'ApiUnifiedVO', [
  { property: 'data', jsonKey: 'data', kind: Kind.nested(BaseServiceVO), optional: true },
  { property: 'header', jsonKey: 'header', kind: Kind.nested(HeaderVO), optional: true },
  { property: 'statusCode', jsonKey: 'statusCode', kind: Kind.number, optional: true },
  { property: 'errMsg', jsonKey: 'errMsg', kind: Kind.text, optional: true },
])
