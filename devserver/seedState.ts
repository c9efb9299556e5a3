/*
 * Assembles the complete starting state: two worker accounts, the orders, the skill list and the
 * documents. Both accounts start from the blank record of newWorker and override what differs, and
 * the first one's id is passed on so that the seeded own orders and quotes belong to it. Ids are
 * fixed numbers that have to agree with each other across these parts.
 */
import { DevState, type Submission, type WorkerAccount } from './DevState.ts'
import { PasswordHash } from './PasswordHash.ts'
import { ReviewStatus } from './OrderStatus.ts'
import { SKILL_TITLES } from './serviceCatalog.ts'
import { seedDocuments } from './seedDocuments.ts'
import { seedOrders } from './seedOrders.ts'

/** The two seeded accounts; printed at start so anyone can sign in. */
export const DEMO_ACCOUNTS = {
  /** Authenticated, with orders of every status. */
  worker: { mobile: '13800000000', password: 'demo1234' },
  /** Not authenticated yet: the last identity submission was rejected. */
  newcomer: { mobile: '13900000000', password: 'demo1234' },
} as const

function submission(id: number, name: string, mobile: string, status: Submission['status'], now: number): Submission {
  return {
    id,
    name,
    mobile,
    justImage: '/uploads/demo/id-front.jpg',
    theImage: '/uploads/demo/id-back.jpg',
    status,
    submittedAt: now,
  }
}

/**
 * Each call makes its own skill set and inbox object, so accounts do not share them. The record
 * holds the result of PasswordHash.of in place of the password text.
 */
export function newWorker(id: number, mobile: string, password: string): WorkerAccount {
  return {
    id,
    mobile,
    password: PasswordHash.of(password),
    nickname: `师傅${mobile.slice(-4)}`,
    avatar: '/uploads/mine/default-avatar.png',
    balanceCents: 0,
    totalIncomeCents: 0,
    orderCount: 0,
    dayIncomeCents: 0,
    dayOrderCount: 0,
    city: '',
    isNew: true,
    skillIds: new Set(),
    submission: null,
    inbox: { newOrder: false, payment: false },
  }
}

export function seedState(now: number, extraOpenOrders = 0): DevState {
  // The spread has to come first: the fields after it replace the blank defaults.
  const worker: WorkerAccount = {
    ...newWorker(1, DEMO_ACCOUNTS.worker.mobile, DEMO_ACCOUNTS.worker.password),
    nickname: '李师傅',
    avatar: '/uploads/demo/worker-avatar.png',
    balanceCents: 128050,
    totalIncomeCents: 562000,
    orderCount: 36,
    dayIncomeCents: 12050,
    dayOrderCount: 2,
    city: '广东省-深圳市-南山区,广东省-深圳市-福田区',
    isNew: false,
    skillIds: new Set([1, 2, 5, 6, 11]),
    submission: submission(1, '李建国', DEMO_ACCOUNTS.worker.mobile, ReviewStatus.ACCESS, now),
  }
  const newcomer: WorkerAccount = {
    ...newWorker(2, DEMO_ACCOUNTS.newcomer.mobile, DEMO_ACCOUNTS.newcomer.password),
    city: '广东省-深圳市-宝安区',
    submission: submission(2, '张小明', DEMO_ACCOUNTS.newcomer.mobile, ReviewStatus.REJECT, now),
  }
  // Skill ids are list positions plus one, so the worker's skill 11 is the title at index 10.
  // Reordering SKILL_TITLES changes which skills the worker has.
  const state = new DevState(
    [worker, newcomer],
    seedOrders(now, worker.id, extraOpenOrders),
    SKILL_TITLES.map((title, i) => ({ id: i + 1, title })),
    seedDocuments(),
  )
  // Submissions 1 and 2 are taken by the accounts above; another seeded submission must raise this
  // number too.
  state.nextSubmissionId = 3
  return state
}
