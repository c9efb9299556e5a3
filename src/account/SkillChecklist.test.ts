/*
 * Mounts the skill checklist and checks what it tells its holder and how its rows follow a
 * reordered list.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { SkillItemVO } from '../model/SkillItemVO.ts'
import SkillChecklist from './SkillChecklist.vue'

function skill(id: string, title: string, isBind: boolean): SkillItemVO {
  return Object.assign(new SkillItemVO(), { id, title, isBind })
}

describe('the skill checklist', () => {
  it('tells the tapped skill by its id, on the row or on its checkbox, and changes no mark by itself', async () => {
    const wrapper = mount(SkillChecklist, { props: { skills: [skill('7', '日常保洁', true), skill('9', '擦玻璃', false)] } })
    await wrapper.findAll('.skill-checklist__row')[1].trigger('click')
    await wrapper.findAll('.van-checkbox')[0].trigger('click')
    // Row 1 holds skill 9 and checkbox 0 belongs to skill 7, hence this order. The exact match
    // also fails if a checkbox tap is reported twice, once by itself and once by its row.
    expect(wrapper.emitted('click-skill')).toEqual([['9'], ['7']])
    expect(wrapper.findAll('.van-checkbox__icon--checked')).toHaveLength(1)
  })

  it('keeps each row with its skill when the rows come in another order', async () => {
    const wrapper = mount(SkillChecklist, { props: { skills: [skill('1', '甲', false), skill('2', '乙', true)] } })
    const rowOfFirst = wrapper.findAll('.skill-checklist__row')[0].element
    await wrapper.setProps({ skills: [skill('2', '乙', true), skill('1', '甲', false)] })
    // The same DOM element must move with skill 1 from index 0 to index 1; rows matched by
    // position would fail here.
    expect(wrapper.findAll('.skill-checklist__row')[1].element).toBe(rowOfFirst)
  })
})
