/*
 * Checks how a reply becomes a page of skills, with the page numbers mapped by the base class and
 * the skills by the list, and how both classes are named in the mapper's registry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MappingRegistry } from '../json/MappingRegistry.ts'
import { MyJsonConverter } from '../json/MyJsonConverter.ts'
import { PagingVO } from './PagingVO.ts'
import { SkillListVO } from './SkillListVO.ts'

const converter = MyJsonConverter.getInstance()

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('SkillListVO', () => {
  it('maps a page of skills, a skill without title or flag showing "222" and counting as bound', () => {
    // The second skill has neither title nor flag, so it shows the defaults of SkillItemVO.
    const skills = converter.deserializeObject(
      { current_page: 1, last_page: 2, data: [{ id: 4, title: '保洁', is_bind: 0 }, { id: '5' }] },
      SkillListVO,
    )

    expect(skills).toEqual({
      currentPage: 1,
      totalPage: 2,
      records: [
        { id: '4', title: '保洁', isBind: false },
        { id: '5', title: '222', isBind: true },
      ],
    })
  })

  it('gives the default page when the last page number is a text', () => {
    // One mismatched number costs the whole record, not just its field: the result has totalPage
    // 0, currentPage 1 and no skills.
    expect(converter.deserializeObject({ last_page: '2', data: [] }, SkillListVO)).toEqual(new SkillListVO())
  })
})

describe('PagingVO', () => {
  it('is known to the mapper under a random name of ten symbols', () => {
    // The symbols are the digits 1 to 9 and capital letters; 0 doesn't occur.
    expect(MappingRegistry.nameOf(PagingVO)).toMatch(/^[1-9A-Z]{10}$/)
    expect(MappingRegistry.nameOf(SkillListVO)).toBe('SkillListVO')
  })
})
