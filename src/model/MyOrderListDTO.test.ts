/*
 * These tests create request and upload records with no further input and check their starting
 * values, so a changed default or a reordered field shows up here.
 */
import { describe, expect, it } from 'vitest'
import { MyOrderListDTO } from './MyOrderListDTO.ts'
import { SkillListDTO } from './SkillListDTO.ts'
import { UploadFileItem } from './UploadFileItem.ts'

// Request records go out as they are, so their keys and order are what the back end receives.
describe('request records', () => {
  it('asks for the first page of all types and statuses of the own orders', () => {
    // Object.entries follows creation order, and base class fields are created first, so the
    // paging keys come before "type" and "status".
    expect(Object.entries(new MyOrderListDTO())).toEqual([
      ['page', 1],
      ['limit', 10],
      ['type', 2],
      ['status', 7],
    ])
  })

  it('asks for the first skills page with only the paging keys', () => {
    expect(Object.entries(new SkillListDTO())).toEqual([
      ['page', 1],
      ['limit', 10],
    ])
  })

  it('starts a picture as not stored, in the finished state', () => {
    // Without an argument the address is the empty text; with one, the address alone changes.
    expect(new UploadFileItem()).toEqual({ url: '', isUpload: false, status: 'done' })
    expect(new UploadFileItem('blob:local/1')).toEqual({ url: 'blob:local/1', isUpload: false, status: 'done' })
  })
})
