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
  { property: 'data', jsonKey: 'data', kind: Kind.nested(BaseServiceVO) },
  { property: 'header', jsonKey: 'header', kind: Kind.nested(HeaderVO) },
  { property: 'statusCode', jsonKey: 'statusCode', kind: Kind.number },
  { property: 'errMsg', jsonKey: 'errMsg', kind: Kind.text },
])
