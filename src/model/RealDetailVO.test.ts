/*
 * Runs raw identity replies through the shared converter and checks the record that comes out, for
 * a filled reply and for an empty one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { JsonValue } from '../json/JsonValue.ts'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import { RealDetailVO } from './RealDetailVO.ts'
import { RealStatusEnum } from './RealStatusEnum.ts'

const converter = MyJsonConverter.getInstance()

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('RealDetailVO', () => {
  it.each<[JsonValue, RealStatusEnum]>([
    [0, RealStatusEnum.WAIT],
    ['1', RealStatusEnum.ACCESS],
    ['2', RealStatusEnum.REJECT],
  ])('reads the review state %j', (state, expected) => {
    // The id and mobile arrive as numbers and must leave as text, while the state goes the other
    // way: '1' has to become the number 1, ACCESS.
    const detail = converter.deserializeObject({ id: 8, name: '李四', mobile: 13800138000, real_status: state }, RealDetailVO)

    expect(detail).toMatchObject({ id: '8', name: '李四', mobile: '13800138000', realStatus: expected })
  })

  it('knows nothing of the review before a reply brings it', () => {
    // A missing key leaves the class's initial value, so UNKNOWN (3) stays distinct from WAIT (0).
    expect(converter.deserializeObject({}, RealDetailVO).realStatus).toBe(RealStatusEnum.UNKNOWN)
  })
})
