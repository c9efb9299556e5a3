/*
 * Turns a worker account into the record the app receives, with yes-or-no values as 1 or 0 and the
 * avatar's address completed with `origin`.
 */
import type { WorkerAccount } from './DevState.ts'
import type { JsonObject } from './JsonValue.ts'
import { absoluteUrl } from './absoluteUrl.ts'
import { ReviewStatus } from './OrderStatus.ts'
import { moneyText } from './timeText.ts'

export function isRealName(worker: WorkerAccount): boolean {
  // A worker without a submission yields undefined here, hence false.
  return worker.submission?.status === ReviewStatus.ACCESS
}

/** The worker's record; the token only comes with sign-in, registration and password reset. */
export function userJson(worker: WorkerAccount, origin: string, token?: string): JsonObject {
  // `dayMoney` goes out as a number, the other amounts as text: 12050 cents become 120.5 here but
  // "120.50" through moneyText.
  const json: JsonObject = {
    id: worker.id,
    avatar: absoluteUrl(origin, worker.avatar),
    money: moneyText(worker.balanceCents),
    phone: worker.mobile,
    city: worker.city,
    accumulative_money: moneyText(worker.totalIncomeCents),
    orderCount: worker.orderCount,
    dayMoney: worker.dayIncomeCents / 100,
    dayOrderCount: worker.dayOrderCount,
    nickname: worker.nickname,
    is_new: worker.isNew ? 1 : 0,
    real: isRealName(worker) ? 1 : 0,
  }
  if (token !== undefined) json.token = token
  return json
}
