import { NoticeDurationEnum } from '../model/NoticeDurationEnum.ts'
import { toast } from '../platform/feedback.ts'

/** Every message of the app is a short toast without icon. */
export class NoticeUtil {
  static showNormalNotice(title: string, duration: number = NoticeDurationEnum.NORMAL, mask = false): void {
    toast({ title, duration, mask })
  }
}
