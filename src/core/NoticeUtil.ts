import { NoticeDurationEnum } from '../model/NoticeDurationEnum.ts'
import { toast } from '../platform/feedback.ts'

/** Every message of the app is a short toast without icon. */
export class NoticeUtil {
  /**
   * Always shown, over whatever page is in front: a reply that comes after its page was left still says what it says
   * (a withdrawal's "提现成功"), while what it would open or send is dropped elsewhere.
   */
  static showNormalNotice(title: string, duration: number = NoticeDurationEnum.NORMAL, mask = false): void {
    toast({ title, duration, mask })
  }
}
