import { computed, ref } from 'vue'
import { ArrayUtil } from '../util/ArrayUtil'
import { NoticeUtil } from '../core/NoticeUtil'
import { UserMapper } from '../mapper/UserMapper'
import { Lang } from '../model/Lang'
import type { SkillItemVO } from '../model/SkillItemVO'
import { SkillListDTO } from '../model/SkillListDTO'
import type { SkillListVO } from '../model/SkillListVO'
import { onReachBottom } from '../platform/runtime'

/**
 * The paged skill rows with their marks, as the skills page and the identity page show them: reaching the bottom
 * loads the next page, a tap flips a mark, and the save binds the marked rows loaded so far. Call it in a page's
 * setup; the page decides when the list is fetched.
 */
export function useSkillList() {
  const skillList = ref<SkillItemVO[]>([])
  const currentPage = ref(1)
  const totalPage = ref(0)
  const skillListDTO = new SkillListDTO()

  /**
   * Marks the worker changed and has not saved yet. A fresh read of the list keeps them: the page reads it again when
   * it comes back from the sign-in page that a 401 of the save opened, and the worker's marks must still be there.
   */
  const unsaved = new Map<string, boolean>()

  // Only the rows loaded so far: a skill on a page never loaded keeps its binding on the back end out of the save.
  const bindIds = computed(() => skillList.value.filter((skill) => skill.isBind).map((skill) => skill.id))

  onReachBottom(() => {
    if (currentPage.value < totalPage.value) {
      currentPage.value += 1
      fetchSkillList()
      return
    }
    NoticeUtil.showNormalNotice(Lang.ALREADY_IS_LAST_PAGE)
  })

  function fetchSkillList(): void {
    skillListDTO.page = currentPage.value
    UserMapper.fetchSkillList(skillListDTO, fetchSkillListCallback)
  }

  // The page number is our own count, not the reply's.
  function fetchSkillListCallback(success: boolean, reply: SkillListVO): void {
    if (!success) return
    totalPage.value = reply.totalPage
    for (const skill of reply.records) {
      const mark = unsaved.get(skill.id)
      if (mark !== undefined) skill.isBind = mark
    }
    skillList.value = ArrayUtil.getReachBottomPagingList(currentPage.value, skillList.value, reply.records)
  }

  function flipSkill(id: string): void {
    const skill = skillList.value.find((item) => item.id === id)
    if (!skill) return
    skill.isBind = !skill.isBind
    unsaved.set(id, skill.isBind)
  }

  function bindCategories(): void {
    UserMapper.bindCategories(bindIds.value, bindCategoriesCallback)
  }

  function bindCategoriesCallback(success: boolean, msg: string): void {
    if (success) unsaved.clear()
    NoticeUtil.showNormalNotice(msg)
  }

  return { skillList, currentPage, totalPage, bindIds, fetchSkillList, flipSkill, bindCategories }
}
