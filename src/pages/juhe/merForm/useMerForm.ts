// The pieces a merchant form page shares: reference loads, pictures with recognition and the choosers.
import { reactive, ref, type Ref } from 'vue'
import { lakalaApi } from '@/services/lakala'
import { getCity } from '@/services/site'
import type { RegionNode } from '@/services/types'
import { uploadImageChange } from '@/utils/upload'
import { Tips } from '@/utils/util'
import { errorText } from '@/utils/errors'
import { navigateBack } from '@/platform/router'
import { onUnload } from '@/platform/page'
import type { CodeTable, MerchantApplication, PictureFiles, PictureKind } from './application'
import type { FeeRateItem } from '@/services/types'
import { presetRates, sheetEntries, type MccCategory, type MccItem, type SheetEntry } from './choosers'
import { applyUpload, UPLOAD_PATH } from './recognition'
import { samplePictures } from './samples'

/**
 * The least a record must have: confirmMcc writes mccCode and mccName, and the default apply
 * function writes file.
 */
type FormRecord = { file: PictureFiles; mccCode: string; mccName: string }
type UploadApply<T> = (rec: T, kind: PictureKind, data: { url?: unknown; baiduRes?: unknown }) => void

export interface MerFormOptions<T> {
  /** What an uploaded picture fills in the record. */
  apply: UploadApply<T>
  /** Whether the scan-pay items start at their preset values. */
  presets: boolean
}

export function useMerForm<T extends FormRecord = MerchantApplication>(
  addMer: Ref<T>,
  opts: MerFormOptions<T> = { apply: applyUpload as unknown as UploadApply<T>, presets: true }
) {
  type Field = keyof T & string
  // A plain object, not reactive, so a change here triggers no re-render or watcher; callers have
  // to ask through referencesSettled.
  const settled = { rates: false, mcc: false, regions: false }
  const feeRateList = ref<FeeRateItem[]>([])
  const mccFullList = ref<MccCategory[]>([])
  const imgList = ref<Partial<Record<PictureKind, string>>>({})
  const district = ref<RegionNode[]>([])
  // A counter rather than a flag because uploads can overlap: with two running, the first to
  // finish leaves 1, not idle.
  const uploading = ref(0)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  // Cancels the pending return from a failed rate load, which would otherwise navigate back once
  // more after the page is gone. Clearing an undefined timer does nothing.
  onUnload(() => clearTimeout(backTimer))

  function loadRates() {
    return lakalaApi
      .getAgentSettleData()
      .then((res) => {
        const items = Array.isArray(res.data) ? (res.data as FeeRateItem[]) : []
        feeRateList.value = opts.presets ? presetRates(items) : items
      })
      .catch((err: unknown) => {
        Tips({ title: errorText(err, '获取数据失败') })
        // Without rates the form cannot be sent; leave it unless the agent already did.
        backTimer = setTimeout(() => navigateBack(), 3000)
      })
  }
  function loadMcc() {
    return lakalaApi
      .getMCCdata()
      .then((res) => {
        const list = res.data?.mccList
        // An empty or missing list keeps the categories already held, whereas the sample pictures
        // on the next line are replaced by each answer.
        if (Array.isArray(list) && list.length) mccFullList.value = list as unknown as MccCategory[]
        imgList.value = samplePictures(res.data?.bgimgdata)
      })
      .catch((err: unknown) => {
        Tips({ title: errorText(err, '获取数据失败') })
      })
  }
  function loadRegions() {
    return getCity()
      .then((res) => {
        district.value = Array.isArray(res.data) ? res.data : []
      })
      .catch((err: unknown) => {
        // The region row simply stays on 省 市 区.
        console.warn('region tree not loaded', err)
      })
  }
  function loadReferences() {
    // The three loads run side by side. Each one catches its own error, so finally marks it
    // settled after a failure too; settled therefore means finished, not that data arrived.
    void loadRates().finally(() => (settled.rates = true))
    void loadRegions().finally(() => (settled.regions = true))
    void loadMcc().finally(() => (settled.mcc = true))
  }
  /** Whether every reference load has answered or failed. */
  const referencesSettled = () => settled.rates && settled.mcc && settled.regions

  function uploadpic(kind: PictureKind) {
    uploading.value++
    // The count goes up before the call, and each of the two callbacks takes one off. It returns
    // to 0 only if exactly one of them runs per upload.
    uploadImageChange(
      UPLOAD_PATH + kind,
      (res) => {
        uploading.value--
        // The record is read when the answer arrives, not when the upload starts, so a record
        // swapped in meanwhile receives the picture. With no data, {} is passed, and the default
        // apply then stores an empty address.
        opts.apply(addMer.value, kind, res.data ?? {})
      },
      () => {
        uploading.value--
      }
    )
  }

  // Action sheet over a code table.
  const actionsheet = reactive({ show: false, actions: [] as SheetEntry[], title: '', description: '', field: '' as Field | '' })
  function openActionsheet(table: CodeTable | SheetEntry[], field: Field, title: string, description?: string) {
    // A code table is told from ready-made entries by its first row being an array. An empty table
    // goes through unconverted, which yields an empty sheet either way.
    const actions = (table as ReadonlyArray<unknown>).length && Array.isArray((table as ReadonlyArray<unknown>)[0]) ? sheetEntries(table as CodeTable) : (table as SheetEntry[])
    // The remembered field is where sexSelect later writes the choice, so the sheet has to be
    // opened through this function.
    Object.assign(actionsheet, { show: true, actions, title, description: description ?? title, field })
  }
  function sexSelect(entry: SheetEntry) {
    // An empty field name means no target was set; the sheet then closes without touching the
    // record.
    if (actionsheet.field) (addMer.value as unknown as Record<string, unknown>)[actionsheet.field] = entry.value
    actionsheet.show = false
  }

  // One-column picker.
  const actionPicker = reactive({ show: false, table: [] as CodeTable, field: '' as Field | '' })
  function openPicker(table: CodeTable, field: Field) {
    Object.assign(actionPicker, { show: true, table, field })
  }
  function selPicker(index: number) {
    // The first cell of a row is the code that gets stored. An index outside the table gives
    // undefined, so the record stays as it was while the picker still closes.
    const code = actionPicker.table[index]?.[0]
    if (code !== undefined && actionPicker.field) (addMer.value as unknown as Record<string, unknown>)[actionPicker.field] = code
    actionPicker.show = false
  }

  const mccShow = ref(false)
  // Stores the code as text, as FormRecord requires, whatever type the item has. It does not touch
  // mccShow, so closing the chooser is left to the caller.
  function confirmMcc(item: MccItem) {
    addMer.value.mccCode = String(item.mcc)
    addMer.value.mccName = item.name
  }

  return {
    feeRateList,
    mccFullList,
    imgList,
    district,
    uploading,
    loadReferences,
    referencesSettled,
    uploadpic,
    actionsheet,
    openActionsheet,
    sexSelect,
    actionPicker,
    openPicker,
    selPicker,
    mccShow,
    confirmMcc
  }
}
