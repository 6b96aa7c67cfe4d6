// Agent settling-in applications: one per user, with its review state.

/** -1 none yet, 0 waiting for review, 1 approved, 2 refused. */
export type SettledStatus = -1 | 0 | 1 | 2

export interface Application {
  uid: number
  agent_name: string
  name: string
  phone: string
  division_invite: string
  /** Names of the owner's own uploads. */
  images: string[]
  status: SettledStatus
  refusal_reason: string
  add_time: number
}

export const LIMITS = Object.freeze({ agentName: 30, name: 30, invite: 32, images: 10 })

/** How long an SMS code stays good, seconds. */
export const CODE_LIFETIME = 600

export const AGENT_AGREEMENT =
  '<h4>一、总则</h4><p>代理商在提交入驻申请前，应仔细阅读本协议。提交申请即视为同意本协议全部条款。</p>' +
  '<h4>二、资料要求</h4><p>代理商应保证所提交的营业执照及行业资质证明真实、有效，如有变更应及时更新。</p>' +
  '<h4>三、审核</h4><p>平台将在收到申请后进行审核，审核结果将在本页面展示；未通过的申请可修改资料后重新申请。</p>' +
  '<h4>四、其他</h4><p>本协议未尽事宜，以平台公布的规则为准。</p>'
