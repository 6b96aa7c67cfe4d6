// Seeded agents: a demo agent with a large team, an upstream agent, a second agent.
import { scryptSync } from 'node:crypto'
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
  fenlun_money: string
  now_money: string
  fanxian_money: string
  juhe_money: string
  integral: number
  shouyi_sum: string
  add_time: string
  /** Withdrawal methods allowed: 0 bank card, 1 WeChat, 2 Alipay. */
  extract_type: number[]
  /** WeChat identity bound to this account, if any. */
  wechatUnionId?: string
}

export const DEMO = Object.freeze({
  account: '13800138000',
  password: 'tarnvale123',
  phone: '13800138000',
  smsCode: '246810'
})

export function hashPassword(pw: string): string {
  return scryptSync(pw, 'tarnvale-standin', 32).toString('hex')
}

// scrypt is slow on purpose: seed every member with one hash computed once.
let seedHash = ''
function memberHash(): string {
  return (seedHash ||= hashPassword('tarnvale123'))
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

function base(uid: number, over: Partial<User>): User {
  return {
    uid,
    account: '',
    phone: '',
    passwordHash: memberHash(),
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
    ...over
  }
}

/** Members who signed up before phones were asked for. */
export const NO_PHONE: ReadonlySet<number> = new Set([1007, 1049])

export function seedUsers(): User[] {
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
      passwordHash: hashPassword(DEMO.password),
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
        spread_uid: i <= 55 ? 1000 : 1000 + (i - 55),
        fenlun_money: money(i * 3.5),
        add_time: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 27)).padStart(2, '0')} 10:00:00`
      })
    )
  }
  return users
}
