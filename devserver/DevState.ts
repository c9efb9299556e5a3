import type { JsonValue } from './JsonValue.ts'
import type { PasswordHash } from './PasswordHash.ts'
import type { OrderStatusValue, ReviewStatusValue } from './OrderStatus.ts'
import { UploadStore } from './UploadStore.ts'

/** One answer of the customer's order form, sent as it is stored. */
export interface FormAnswer {
  id: string
  label: string
  value: JsonValue
  showLabel: string
  orderCustomFormComponentEnum: string
}

export interface Submission {
  id: number
  name: string
  mobile: string
  justImage: string
  theImage: string
  status: ReviewStatusValue
  submittedAt: number
}

export interface WorkerAccount {
  id: number
  mobile: string
  password: PasswordHash
  nickname: string
  avatar: string
  balanceCents: number
  totalIncomeCents: number
  orderCount: number
  dayIncomeCents: number
  dayOrderCount: number
  /** Service areas, "province-city-county" joined by ",". */
  city: string
  isNew: boolean
  skillIds: Set<number>
  submission: Submission | null
  /** What the next message poll announces; cleared by the poll. */
  inbox: { newOrder: boolean; payment: boolean }
}

export interface OrderRecord {
  id: number
  orderNo: string
  type: 0 | 1
  status: OrderStatusValue
  serviceId: number
  title: string
  serverImage: string
  address: string
  serverTimeText: string
  /** Seconds since 1970. */
  createdAt: number
  expireTimeText: string
  /** Payment deadline in milliseconds; 0 when none. */
  expireAt: number
  priceCents: number
  quantity: number
  couponCents: number
  payTimeText: string
  payTypeText: string
  mobile: string
  isDistribution: boolean
  isPhone: boolean
  distributionImages: string[]
  masterServerImages: string[]
  signImage: string
  workerId: number | null
  /** Quotes by worker id, in cents. */
  quotes: Map<number, number>
  form: FormAnswer[]
}

export interface SkillRecord {
  id: number
  title: string
}

export interface DocumentRecord {
  id: number
  key: string
  remark: string
  html: string
}

/** Everything the stand-in knows; a fresh one is seeded for every app and every reset. */
export class DevState {
  readonly tokens = new Map<string, number>()
  readonly uploads = new UploadStore()
  nextOrderId: number
  nextWorkerId: number
  nextSubmissionId = 1

  constructor(
    readonly workers: WorkerAccount[],
    readonly orders: OrderRecord[],
    readonly skills: SkillRecord[],
    readonly documents: DocumentRecord[],
  ) {
    this.nextOrderId = Math.max(1000, ...orders.map((o) => o.id)) + 1
    this.nextWorkerId = Math.max(0, ...workers.map((w) => w.id)) + 1
  }

  workerById(id: number): WorkerAccount | undefined {
    return this.workers.find((w) => w.id === id)
  }

  workerByMobile(mobile: string): WorkerAccount | undefined {
    return this.workers.find((w) => w.mobile === mobile)
  }

  orderById(id: number): OrderRecord | undefined {
    return this.orders.find((o) => o.id === id)
  }
}
