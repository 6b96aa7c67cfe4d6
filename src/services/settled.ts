// The agent settling-in application.
import request from '@/utils/request'
import type { AgentApplication, SettledState } from './memberTypes'

/** Where the application pictures go; each answers its address under settled/pic/. */
export const SETTLED_UPLOAD = 'settled/upload'

export const getSettledState = () => request.get<SettledState>('settled/state')
export const getAgentAgreement = () => request.get<{ content: string }>('settled/agreement')
export const settledApply = (data: AgentApplication) => request.post<{ status: number }>('settled/apply', data)

export const settledApi = { getSettledState, getAgentAgreement, settledApply }
