import { randomBytes } from 'node:crypto'
import type { DevState, OrderRecord, WorkerAccount } from './DevState.ts'
import { FaultScript } from './FaultScript.ts'
import { HeldRequests } from './HeldRequests.ts'
import { RequestJournal } from './RequestJournal.ts'
import { SmsCodeBook } from './SmsCodeBook.ts'
import { publicOriginOf } from './absoluteUrl.ts'
import { buildOrder } from './buildOrder.ts'
import { shortForm } from './orderForms.ts'
import { OrderStatus, OrderType, ReviewStatus, type ReviewStatusValue } from './OrderStatus.ts'
import { seedState } from './seedState.ts'
import { moneyText, secondText } from './timeText.ts'

/** The SMS code of every request in test mode. */
export const TEST_SMS_CODE = '123456'

/** Open orders beyond this many are dropped, oldest first, so a long demo run stays small. */
const MAX_OPEN_ORDERS = 200

export interface DevBackendOptions {
  testMode: boolean
  log: (line: string) => void
  random?: () => number
  /** Platform orders seeded beyond the usual few pages. */
  extraOpenOrders?: number
  /** The origin under which replies give stored addresses, when the server is reached through another one. */
  publicOrigin?: string
}

/** The stand-in's state and the things that happen to it, shared by the routes, the test controls and the demo feed. */
export class DevBackend {
  state: DevState
  sms: SmsCodeBook
  readonly faults = new FaultScript()
  readonly journal = new RequestJournal()
  readonly held = new HeldRequests()
  readonly testMode: boolean
  readonly publicOrigin: string | undefined
  readonly log: (line: string) => void
  private readonly random: () => number
  private readonly extraOpenOrders: number

  constructor(options: DevBackendOptions) {
    this.testMode = options.testMode
    this.log = options.log
    this.random = options.random ?? Math.random
    this.extraOpenOrders = options.extraOpenOrders ?? 0
    this.publicOrigin = options.publicOrigin === undefined ? undefined : publicOriginOf(options.publicOrigin)
    this.state = seedState(Date.now(), this.extraOpenOrders)
    this.sms = this.newCodeBook()
  }

  /** A fresh seeded state: tokens, codes, uploads, faults and the journal are gone. */
  reset(): void {
    this.state = seedState(Date.now(), this.extraOpenOrders)
    this.sms = this.newCodeBook()
    this.faults.clear()
    this.journal.clear()
  }

  issueToken(worker: WorkerAccount): string {
    const token = randomBytes(24).toString('hex')
    this.state.tokens.set(token, worker.id)
    return token
  }

  workerOfToken(token: string): WorkerAccount | undefined {
    const id = this.state.tokens.get(token)
    return id === undefined ? undefined : this.state.workerById(id)
  }

  /** A customer places a new order; every worker's next poll announces it. */
  arriveNewOrder(): OrderRecord {
    const state = this.state
    const type = this.random() < 0.7 ? OrderType.PLATFORM : OrderType.OFFER
    const order = buildOrder({
      id: state.nextOrderId++,
      type,
      status: type === OrderType.PLATFORM ? OrderStatus.TO_BE_RECEIVED : OrderStatus.TO_BE_QUOTED,
      createdMs: Date.now(),
      distribution: this.random() < 0.25,
      form: this.random() < 0.5 ? shortForm() : [],
    })
    state.orders.push(order)
    this.dropOldOpenOrders()
    for (const worker of state.workers) worker.inbox.newOrder = true
    this.log(`[order] new ${type === OrderType.PLATFORM ? 'platform' : 'offer'} order ${order.id}: ${order.title}`)
    return order
  }

  /**
   * A customer pays: first an own order awaiting payment, else an offer order that the worker quoted
   * (the customer accepts that quote). The paid order waits to be booked; the worker's next poll announces it.
   */
  payPendingOrder(worker?: WorkerAccount): OrderRecord | undefined {
    const payees = worker ? [worker] : this.state.workers
    for (const payee of payees) {
      const order =
        this.state.orders.find((o) => o.workerId === payee.id && o.status === OrderStatus.WAIT_PAID) ??
        this.state.orders.find((o) => o.workerId === null && o.status === OrderStatus.TO_BE_QUOTED && o.quotes.has(payee.id))
      if (!order) continue
      if (order.workerId === null) {
        order.workerId = payee.id
        order.priceCents = order.quotes.get(payee.id) ?? order.priceCents
      }
      order.status = OrderStatus.TO_BE_BOOKED
      order.expireAt = 0
      order.payTimeText = secondText(Date.now())
      order.payTypeText = '微信支付'
      payee.inbox.payment = true
      this.log(`[order] order ${order.id} paid (${moneyText(order.priceCents)}) for worker ${payee.mobile}`)
      return order
    }
    return undefined
  }

  /** Decides the identity submissions under review that are at least `minAgeMs` old; returns how many. */
  decideReviews(status: ReviewStatusValue, minAgeMs: number): number {
    let decided = 0
    for (const worker of this.state.workers) {
      const submission = worker.submission
      if (submission && submission.status === ReviewStatus.WAIT && Date.now() - submission.submittedAt >= minAgeMs) {
        submission.status = status
        decided += 1
        this.log(`[review] identity of ${worker.mobile} ${status === ReviewStatus.ACCESS ? 'approved' : 'rejected'}`)
      }
    }
    return decided
  }

  private dropOldOpenOrders(): void {
    const open = this.state.orders.filter((o) => o.workerId === null)
    const excess = open.length - MAX_OPEN_ORDERS
    if (excess <= 0) return
    const oldest = new Set(open.sort((a, b) => a.createdAt - b.createdAt).slice(0, excess))
    this.state.orders.splice(0, this.state.orders.length, ...this.state.orders.filter((o) => !oldest.has(o)))
  }

  private newCodeBook(): SmsCodeBook {
    return new SmsCodeBook(this.testMode ? TEST_SMS_CODE : null, this.log)
  }
}
