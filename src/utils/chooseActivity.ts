// The activity action sheet "选择活动": resolves with the chosen activity's index, or -1 when cancelled.
import { showActionSheet } from '@/platform/ui'
import type { PosActivity } from '@/services/types'

export async function chooseActivity(activities: readonly PosActivity[]): Promise<number> {
  const i = await showActionSheet({ title: '选择活动', itemList: activities.map((a) => a.name) })
  if (i < 0) return -1
  // The index of the activity with the chosen id, as the list stands now.
  const id = activities[i]?.id
  return activities.findIndex((a) => a.id === id)
}
