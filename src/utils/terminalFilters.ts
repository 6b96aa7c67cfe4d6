/**
 * Filters of the terminal lists, and the reference lists they offer.
 *
 *   const filters = reactive(defaultTerminalFilters())
 *   const { models, activities, loadModels, loadActivities } = useTerminalRefs()   // terminalRefs.ts
 *   terminalQuery(filters, { page, limit, status, models, activities, shown })  // every key, "" when not chosen
 *   terminalListQuery(spec, filters, tab, page, { models, activities })  // the same, from a list's tabs and sections
 *   clearSearchFilters(filters)                           // "重置" and tab change: period and bound stay
 *
 * A choice whose section the popup does not show on the current tab goes out as "": nothing the agent
 * cannot see narrows the list.
 */
import type { PosActivity, Posterminal, ShopProduct } from '@/services/types'

export interface ChipOption<V = number> {
  label: string
  value: V
}

export interface TerminalFilters {
  /** Index into the models, -1 for all. */
  model: number
  /** The "激活状态" choice: -1 all, 1, 2. */
  state: number
  sn: string
  start: string
  end: string
  /** Which date the calendar sets: 0 start, 1 end. */
  dateTarget: number
  /** Index into the activities, -1 for none. */
  activity: number
  /** The "考核期次" choice: -1 all, 1 to 6. */
  period: number
  /** The "是否绑定" choice: -1 all, 1 bound, 2 not bound. */
  bound: number
}

export type FilterSection = 'model' | 'sn' | 'state' | 'dates' | 'bound' | 'activity' | 'period'

export function defaultTerminalFilters(): TerminalFilters {
  return { model: -1, state: -1, sn: '', start: '', end: '', dateTarget: -1, activity: -1, period: -1, bound: -1 }
}

/** Clears the search filters; the period and the bound choice keep their values. */
export function clearSearchFilters(f: TerminalFilters): void {
  const d = defaultTerminalFilters()
  f.model = d.model
  f.state = d.state
  f.sn = d.sn
  f.start = d.start
  f.end = d.end
  f.dateTarget = d.dateTarget
  f.activity = d.activity
}

export interface TerminalQueryContext {
  page: number
  limit: number
  /** The tab's own status value, sent unless a shown "激活状态" choice overrides it. */
  status: number | ''
  models: readonly ShopProduct[]
  activities: readonly PosActivity[]
  /** The sections the popup shows on the current tab. */
  shown: ReadonlySet<FilterSection>
}

export type TerminalQuery = Record<
  'page' | 'limit' | 'product_id' | 'status' | 'keyword' | 's_time' | 'e_time' | 'activity_id' | 'activity_status' | 'isbind',
  number | string
>

const chosen = (v: number) => (v >= 0 ? v : '')

export function terminalQuery(f: TerminalFilters, c: TerminalQueryContext): TerminalQuery {
  const on = (s: FilterSection) => c.shown.has(s)
  const model = on('model') && f.model >= 0 ? c.models[f.model] : undefined
  const activity = on('activity') && f.activity >= 0 ? c.activities[f.activity] : undefined
  return {
    page: c.page,
    limit: c.limit,
    product_id: model ? model.id : '',
    status: on('state') && f.state >= 0 ? f.state : c.status,
    keyword: on('sn') ? f.sn : '',
    s_time: on('dates') ? f.start : '',
    e_time: on('dates') ? f.end : '',
    activity_id: activity ? activity.id : '',
    activity_status: on('period') ? chosen(f.period) : '',
    isbind: on('bound') ? chosen(f.bound) : ''
  }
}

/** What makes one terminal list differ from another: its tabs, page size, and per tab the status and the popup's sections. */
export interface TerminalListSpec {
  tabs: readonly ChipOption[]
  limit: number
  /** The status a tab sends, unless a shown "激活状态" choice overrides it. */
  status: (tab: number) => number | ''
  sections: (tab: number) => ReadonlySet<FilterSection>
}

export interface TerminalRefs {
  models: readonly ShopProduct[]
  activities: readonly PosActivity[]
}

/** The request of one page of a terminal list. */
export function terminalListQuery(spec: TerminalListSpec, f: TerminalFilters, tab: number, page: number, refs: TerminalRefs): TerminalQuery {
  return terminalQuery(f, { page, limit: spec.limit, status: spec.status(tab), ...refs, shown: spec.sections(tab) })
}

export const ALL = '全部'

export function modelOptions(models: readonly ShopProduct[], allLabel = ALL): ChipOption[] {
  return [{ label: allLabel, value: -1 }, ...models.map((m, i) => ({ label: m.store_name, value: i }))]
}

export const PERIOD_OPTIONS: readonly ChipOption[] = [
  { label: ALL, value: -1 },
  ...['一', '二', '三', '四', '五', '六'].map((n, i) => ({ label: `${n}期达标`, value: i + 1 }))
]

export const STATE_OPTIONS: readonly ChipOption[] = [
  { label: ALL, value: -1 },
  { label: '未激活', value: 1 },
  { label: '达标考核中', value: 2 }
]

export const BOUND_OPTIONS: readonly ChipOption[] = [
  { label: ALL, value: -1 },
  { label: '已绑定', value: 1 },
  { label: '未绑定', value: 2 }
]

/** The chosen activity's name, '' when none is chosen or the choice no longer points into the list. */
export function activityName(activities: readonly PosActivity[], index: number): string {
  return (index >= 0 && activities[index]?.name) || ''
}

export const NO_VALUE = '-'

/** The label and value lines of a terminal card. */
/** A field as shown: '' when absent. */
export const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function terminalCardLines(t: Posterminal): Array<{ label: string; value: string }> {
  const text = asText
  return [
    { label: '机具名称', value: text(t.store_name) },
    { label: '活动名称', value: text(t.activity_name) },
    { label: '入库时间', value: text(t.add_time) },
    { label: '商户名称', value: text(t.name) },
    { label: '法人姓名', value: text(t.larname) },
    { label: '激活时间', value: Number(t.status) > 1 ? text(t.activationtime) : NO_VALUE }
  ]
}

export const detailUrl = (t: Pick<Posterminal, 'sn'>) => '/pages/receipt/posterminal/detail?sn=' + encodeURIComponent(asText(t.sn))
/** The terminal's merchant-rate page. */
export const rateUrl = (t: { id?: unknown }) => '/pages/receipt/settelment/set_rate?id=' + encodeURIComponent(asText(t.id))

/** The tab a list opens on: the query's status read as a whole number, when it names one of the tabs; else the first tab. */
export function tabFromQuery(status: string | undefined, tabs: readonly ChipOption[]): number {
  const n = parseInt(status ?? '', 10)
  return tabs.some((t) => t.value === n) ? n : tabs[0].value
}

/** The id of the chosen model, '' for all or when the choice no longer points into the list. */
export function modelIdAt(models: readonly ShopProduct[], index: number): number | '' {
  const m = index >= 0 ? models[index] : undefined
  return m ? m.id : ''
}
