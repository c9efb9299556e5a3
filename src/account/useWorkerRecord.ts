import { shallowRef, type ShallowRef } from 'vue'
import { UserMapper } from '../mapper/UserMapper.ts'
import { UserInfoVO } from '../model/UserInfoVO.ts'

export interface WorkerRecordOptions {
  /** Runs with each record received, once it is shown: for a page that fills its own fields from it. */
  onFetched?: (record: UserInfoVO) => void
}

export interface WorkerRecord {
  /** Replaced as a whole by each record received; a failed fetch leaves the worker shown as they were. */
  userInfo: ShallowRef<UserInfoVO>
  /**
   * Asks the back end for the signed-in worker's record. `arrive` receives the handling of the reply, for a page
   * that shows it together with another reply; by default it is handled as it comes.
   */
  fetch: (arrive?: (handle: () => void) => void) => void
}

/** The signed-in worker's record as the pages show it (name, avatar, figures, balance, real-name state). */
export function useWorkerRecord(options: WorkerRecordOptions = {}): WorkerRecord {
  const userInfo = shallowRef(new UserInfoVO())

  function fetch(arrive: (handle: () => void) => void = (handle) => handle()): void {
    UserMapper.fetchCurrentUserInfo((success, record) => arrive(() => {
      if (!success) return
      userInfo.value = record
      options.onFetched?.(record)
    }))
  }

  return { userInfo, fetch }
}
