import { describe, expect, it, vi } from 'vitest'
import { UserInfoVO } from '../model/UserInfoVO.ts'
import { useStandIn } from '../testing/StandInHarness.ts'
import { useWorkerRecord } from './useWorkerRecord.ts'

const USER_INFO_PATH = '/master/user/getUserInfo'

const env = useStandIn()

/** Fetches once and waits for the reply's handling to be handed over. */
async function fetchOnce(worker: ReturnType<typeof useWorkerRecord>): Promise<() => void> {
  const arrive = vi.fn<(handle: () => void) => void>()
  worker.fetch(arrive)
  await vi.waitFor(() => expect(arrive).toHaveBeenCalledTimes(1))
  // The caller gets the handling without it having run, so nothing has been applied to the record
  // yet.
  return arrive.mock.calls[0][0]
}

describe('useWorkerRecord', () => {
  it('shows the signed-in worker\'s record only once the reply is handled, then tells the page', async () => {
    const onFetched = vi.fn()
    const worker = useWorkerRecord({ onFetched })
    const empty = worker.userInfo.value

    const handle = await fetchOnce(worker)
    expect(worker.userInfo.value).toBe(empty)
    expect(onFetched).not.toHaveBeenCalled()
    handle()

    expect(worker.userInfo.value).toBeInstanceOf(UserInfoVO)
    // The starting record is a `UserInfoVO` too, so the class alone proves little; the filled id
    // shows that the reply's record came in.
    expect(worker.userInfo.value.id).not.toBe('')
    expect(onFetched).toHaveBeenCalledExactlyOnceWith(worker.userInfo.value)
  })

  it('a failed fetch leaves the record shown as it was and tells the page nothing', async () => {
    const onFetched = vi.fn()
    const worker = useWorkerRecord({ onFetched })
    // Without `arrive` the reply is handled as it comes, so waiting for `onFetched` is enough.
    worker.fetch()
    await vi.waitFor(() => expect(onFetched).toHaveBeenCalledTimes(1))
    const shown = worker.userInfo.value

    await env.standIn.scriptFault({ path: USER_INFO_PATH, kind: 'code500', msg: '服务器繁忙' })
    const handle = await fetchOnce(worker)
    handle()

    expect(worker.userInfo.value).toBe(shown)
    // The one call is that of the first, successful fetch.
    expect(onFetched).toHaveBeenCalledTimes(1)
  })
})
