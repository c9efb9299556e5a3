import { SystemApi } from '../../core/SystemApi.ts'

/**
 * The personal center's work switch. It is the worker's own setting on this device: it outlives restarts and
 * sign-out, and it is never sent to the back end.
 */
export class WorkSwitchStore {
  static readonly IS_WORK_STORAGE_KEY = 'IS_WORK_STORAGE_KEY'

  private static instance: WorkSwitchStore | undefined

  private constructor() {}

  static getInstance(): WorkSwitchStore {
    WorkSwitchStore.instance ??= new WorkSwitchStore()
    return WorkSwitchStore.instance
  }

  save(isWork: boolean): void {
    SystemApi.setStorageSync(WorkSwitchStore.IS_WORK_STORAGE_KEY, isWork)
  }

  /** The stored setting, or "" when it was never set (anything unreadable counts as never set). */
  get(): boolean | '' {
    const stored = SystemApi.getStorageSync(WorkSwitchStore.IS_WORK_STORAGE_KEY)
    return typeof stored === 'boolean' ? stored : ''
  }
}
