import { computed, triggerRef } from 'vue'
import { NoticeUtil } from '../core/NoticeUtil.ts'
import { showReplyMessage } from '../core/ReplyMessage.ts'
import { usePager, type PageReply } from '../core/usePager.ts'
import { UserMapper } from '../mapper/UserMapper.ts'
import type { SkillItemVO } from '../model/SkillItemVO.ts'
import { SkillListDTO } from '../model/SkillListDTO.ts'
import { onReachBottom } from '../platform/runtime/index.ts'

/**
 * The paged skill rows with their marks, as the skills page and the identity page show them: reaching the bottom
 * loads the next page, a tap flips a mark, and the save binds the marked rows. Call it in a page's setup; the page
 * decides when the list is read again from page 1, with `fetchSkillList`.
 */
export function useSkillList() {
  const skillListDTO = new SkillListDTO()

  /**
   * Marks the worker changed and has not saved yet. A fresh read of the list keeps them: the page reads it again when
   * it comes back from the sign-in page that a 401 of the save opened, and the worker's marks must still be there.
   */
  const unsaved = new Map<string, boolean>()

  // The page number is our own count, not the reply's; a failed read says nothing.
  const { rows, refresh, loadNext, loadRest } = usePager<SkillItemVO>({
    fetchPage: fetchSkillPage,
    pageNumber: 'asked',
    onFailure: () => undefined,
  })

  // A new list at each page and at each flipped mark: the checklist that is handed it draws again only then.
  const skillList = computed(() => [...rows.value])

  // The back end takes these as the worker's whole set: a save sends them only once every page is in.
  const bindIds = computed(() => rows.value.filter((skill) => skill.isBind).map((skill) => skill.id))

  onReachBottom(loadNext)

  function fetchSkillPage(page: number, reply: PageReply<SkillItemVO>, noReply: () => void): void {
    skillListDTO.page = page
    UserMapper.fetchSkillList(skillListDTO, (success, skills) => {
      if (success) keepUnsavedMarks(skills.records)
      reply(success, skills, '')
    }, noReply)
  }

  function keepUnsavedMarks(skills: SkillItemVO[]): void {
    for (const skill of skills) {
      const mark = unsaved.get(skill.id)
      if (mark !== undefined) skill.isBind = mark
    }
  }

  // The rows are not tracked one by one: a flipped mark is told through the list, and `skillList` is then new.
  function flipSkill(id: string): void {
    const skill = rows.value.find((item) => item.id === id)
    if (!skill) return
    skill.isBind = !skill.isBind
    unsaved.set(id, skill.isBind)
    triggerRef(rows)
  }

  /**
   * Runs `send` once every skill page is in, the pages the worker has not scrolled to read first: a skill left out of
   * the save would be unbound. A list that cannot be read whole sends nothing and says `failureNotice`. Each page
   * read shows the loading indicator and `send` follows the last reply in the same turn, so the mask keeps a second
   * tap off until the save itself has been answered.
   */
  function whenListWhole(send: () => void, failureNotice: string): void {
    loadRest((whole) => {
      if (whole) send()
      else NoticeUtil.showNormalNotice(failureNotice)
    })
  }

  function bindCategories(): void {
    UserMapper.bindCategories(bindIds.value, bindCategoriesCallback)
  }

  function bindCategoriesCallback(success: boolean, msg: string): void {
    if (success) unsaved.clear()
    showReplyMessage(msg)
  }

  return { skillList, bindIds, fetchSkillList: refresh, flipSkill, whenListWhole, bindCategories }
}
