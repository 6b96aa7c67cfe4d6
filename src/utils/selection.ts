// The selection of a selectable list: ids in the order chosen, and "全选" over the rows loaded.
import { computed, ref, type Ref } from 'vue'

/** Adds the id when absent, removes it when present; order of choice is kept. */
export function toggleSelection<T>(sel: readonly T[], id: T): T[] {
  return sel.includes(id) ? sel.filter((x) => x !== id) : [...sel, id]
}

export function allSelected(sel: readonly unknown[], loaded: number): boolean {
  return loaded > 0 && sel.length === loaded
}

/** "全选": empties a full selection, otherwise selects every loaded row in list order. */
export function selectAll<T>(sel: readonly T[], loadedIds: readonly T[]): T[] {
  return allSelected(sel, loadedIds.length) ? [] : [...loadedIds]
}

/** Page state of a selection over the ids `loaded()` gives; rows that load later are not added. */
export function useSelection<T>(loaded: () => readonly T[]) {
  const selection = ref([]) as Ref<T[]>
  const isAll = computed(() => allSelected(selection.value, loaded().length))
  return {
    selection,
    isAll,
    toggle: (id: T) => void (selection.value = toggleSelection(selection.value, id)),
    toggleAll: () => void (selection.value = selectAll(selection.value, loaded())),
    clear: () => void (selection.value = [])
  }
}
