import { NoticeDurationEnum } from '../model/NoticeDurationEnum.ts'
import { toast } from '../platform/feedback.ts'
import { isWorkingForLeftPage } from '../platform/runtime/pageOwner.ts'

/** Every message of the app is a short toast without icon. */
export class NoticeUtil {
  /** Nothing is said for a page that has been left: the reply that would say it came too late. */
  static showNormalNotice(title: string, duration: number = NoticeDurationEnum.NORMAL, mask = false): void {
    if (isWorkingForLeftPage()) return
    toast({ title, duration, mask })
  }
}
