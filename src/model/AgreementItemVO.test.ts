/*
 * These tests map raw document lists through the shared converter and compare the whole result,
 * covering a record with missing keys and a list with one mistyped record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import { AgreementItemVO } from './AgreementItemVO.ts'

const converter = MyJsonConverter.getInstance()

// Silences console.error before each test, so anything logged while mapping bad input stays out of
// the run's output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('AgreementItemVO', () => {
  it('maps the list of text documents, a document without key counting as the user agreement', () => {
    const documents = converter.deserializeArray(
      [
        { id: 1, key: 'yingsi', remark: '', val: '<p>隐私</p>' },
        { id: 2, val: '<p>协议</p>' },
      ],
      AgreementItemVO,
    )

    expect(documents).toEqual([
      { id: '1', key: 'yingsi', remark: '', value: '<p>隐私</p>' },
      { id: '2', key: 'user_info', remark: '', value: '<p>协议</p>' },
    ])
  })

  // One bad record empties the whole list: the valid document 1 is lost along with document 2,
  // whose "val" is the number 3.
  it('gives the empty list when one document holds its text under a number', () => {
    expect(converter.deserializeArray([{ id: 1, val: '<p/>' }, { id: 2, val: 3 }], AgreementItemVO)).toEqual([])
  })
})
