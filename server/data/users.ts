// Seeded agents: a demo agent with a large team, an upstream agent, a second agent.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { initials } from '../pictures'

export interface User {
  uid: number
  account: string
  phone: string
  passwordHash: string
  nickname: string
  avatar: string
  real_name: string
  vt: number
  is_settlement: number
  is_authentication: number
  card_id: string
  spread_uid: number
  agent_level_name: string
  fenlun_money?: string
  now_money?: string
  fanxian_money?: string
  juhe_money?: string
  /** Commission that may be withdrawn, and commission still frozen (yuan texts). */
  commissionCount?: string
  broken_commission?: string
  integral: number
  shouyi_sum: string
  add_time: string
  /** Withdrawal methods allowed: 0 bank card, 1 WeChat, 2 Alipay. */
  extract_type: number[]
  /** Promotion figures: commission, yesterday's income and all withdrawn so far, yuan. */
  brokerage_price: string
  yesterDay: string
  extractTotalPrice: string
  /** Non-zero: the promotion summary shows the distribution-level badge. */
  is_agent_level: number
  /** WeChat identity bound to this account, if any. */
  wechatUnionId?: string
}

export const DEMO = Object.freeze({
  account: '13800138000',
  password: 'tarnvale123',
  phone: '13800138000',
  smsCode: '246810'
})

const KEY_LENGTH = 32

function derive(pw: string, salt: Buffer): Promise<Buffer> {
  // The callback form runs on the worker pool: a burst of sign-ins never stalls other calls.
  return new Promise((resolve, reject) => scrypt(pw, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))))
}

/** "salt:key" in hex, with a salt of its own. */
export async function hashPassword(pw: string): Promise<string> {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${(await derive(pw, salt)).toString('hex')}`
}

// Compared against when the account is unknown or has no password, so the answer takes as long.
let blankHash: Promise<string> | null = null

/** Whether `pw` is the password kept as `stored`; an empty `stored` matches nothing. */
export async function passwordMatches(pw: string, stored: string): Promise<boolean> {
  const [salt, key] = (stored || (await (blankHash ??= hashPassword(randomBytes(16).toString('hex'))))).split(':')
  const want = Buffer.from(key ?? '', 'hex')
  const got = await derive(pw, Buffer.from(salt ?? '', 'hex'))
  return Boolean(stored) && want.length === KEY_LENGTH && timingSafeEqual(got, want)
}

// scrypt is slow on purpose: the seeded passwords are hashed once per process.
let seedHashes: Promise<{ demo: string; member: string }> | null = null
function hashesOnce() {
  return (seedHashes ??= Promise.all([hashPassword(DEMO.password), hashPassword('tarnvale123')]).then(([demo, member]) => ({ demo, member })))
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '磊', '洋', '勇', '艳', '杰', '军', '涛', '明', '超', '霞']
// Members 31–60: names of their own, so no two members share one.
const LATER_NAMES = [
  '黄志强', '周婷婷', '吴国华', '徐晓燕', '孙建军', '王海燕', '李俊杰', '张秀英', '刘德明', '陈丽娟',
  '杨文博', '赵雪梅', '黄家豪', '周子涵', '吴晓东', '徐佳怡', '孙浩然', '王雨萱', '李明轩', '张慧敏',
  '刘建平', '陈思远', '杨春燕', '赵立新', '黄永康', '周美玲', '吴宏伟', '徐凤英', '孙志刚', '王欣怡'
]

/** The seeded avatar of a name: its initials drawn by the stand-in. */
export const avatarOf = (name: string) => `/pic/avatar/${encodeURIComponent(initials(name))}.svg`

function money(n: number): string {
  return n.toFixed(2)
}

function baseUser(uid: number, memberHash: string, over: Partial<User>): User {
  return {
    uid,
    account: '',
    phone: '',
    passwordHash: memberHash,
    nickname: '',
    avatar: '',
    real_name: '',
    vt: 0,
    is_settlement: 0,
    is_authentication: 0,
    card_id: '',
    spread_uid: 0,
    agent_level_name: '服务商',
    fenlun_money: '0.00',
    now_money: '0.00',
    fanxian_money: '0.00',
    juhe_money: '0.00',
    integral: 0,
    shouyi_sum: '0.00',
    add_time: '2025-03-01 09:00:00',
    extract_type: [0, 1, 2],
    brokerage_price: '0.00',
    yesterDay: '0.00',
    extractTotalPrice: '0.00',
    is_agent_level: 0,
    ...over
  }
}

/** Members who signed up before phones were asked for. */
export const NO_PHONE: ReadonlySet<number> = new Set([1007, 1049])

export async function seedUsers(): Promise<User[]> {
  const hashes = await hashesOnce()
  const base = (uid: number, over: Partial<User>) => baseUser(uid, hashes.member, over)
  const users: User[] = []
  users.push(
    base(3000, {
      account: '13900139000',
      phone: '13900139000',
      nickname: '上级代理',
      avatar: avatarOf('周建国'),
      real_name: '周建国',
      vt: 1,
      is_settlement: 1,
      agent_level_name: '合伙人'
    })
  )
  users.push(
    base(1000, {
      account: DEMO.account,
      phone: DEMO.phone,
      passwordHash: hashes.demo,
      nickname: '演示代理',
      avatar: avatarOf('陈演示'),
      real_name: '陈演示',
      vt: 1,
      is_settlement: 1,
      is_authentication: 1,
      card_id: '110101199001011234',
      spread_uid: 3000,
      agent_level_name: '高级服务商',
      fenlun_money: '1288.50',
      now_money: '356.20',
      fanxian_money: '90.00',
      juhe_money: '42.75',
      integral: 320,
      shouyi_sum: '8865.30',
      brokerage_price: '268.40',
      yesterDay: '12.60',
      extractTotalPrice: '1500.00',
      is_agent_level: 1,
      wechatUnionId: 'wx-union-bound'
    })
  )
  // The second demo agent: not verified, sets no prices, withdraws only to Alipay.
  users.push(base(2000, { account: '13700137000', phone: '13700137000', nickname: '林晓东', avatar: avatarOf('林晓东'), real_name: '林晓东', vt: 0, spread_uid: 3000, extract_type: [2] }))
  // The demo agent's team: more than one page of 50 members.
  for (let i = 1; i <= 60; i++) {
    const uid = 1000 + i
    const name = i > 30 ? LATER_NAMES[i - 31] : SURNAMES[i % SURNAMES.length] + GIVEN[(i * 7) % GIVEN.length]
    const account = `1350000${String(i).padStart(4, '0')}`
    users.push(
      base(uid, {
        account,
        // Members sign in with their phone number; a few have none on record yet.
        phone: NO_PHONE.has(uid) ? '' : account,
        nickname: name,
        avatar: avatarOf(name),
        real_name: name,
        agent_level_name: i % 4 === 0 ? '中级服务商' : '服务商',
        spread_uid: i <= 55 ? 1000 : 1000 + (i - 55),
        fenlun_money: money(i * 3.5),
        add_time: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 27)).padStart(2, '0')} 10:00:00`
      })
    )
  }
  // The second demo agent's own small team.
  for (const [i, name] of ['钱多', '郑好', '冯晓'].entries()) {
    const uid = 2001 + i
    users.push(base(uid, { account: `1360000${uid}`, phone: `1360000${uid}`, nickname: name, real_name: name, spread_uid: 2000 }))
  }
  return users
}
