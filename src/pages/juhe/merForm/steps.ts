// What the two merchant forms show differently on the same steps.
import { posTypeList, type CodeTable, type MerchantApplication, type PictureKind } from './application'
import type { FeeRateItem, RegionNode } from '@/services/types'
import type { Ref } from 'vue'
import type { SheetEntry } from './choosers'
import { editPosTypeList } from '../editMer.logic'

/** The parts of the form kit the steps use. */
export interface StepKit {
  imgList: Ref<Partial<Record<PictureKind, string>>>
  district: Ref<RegionNode[]>
  feeRateList: Ref<FeeRateItem[]>
  uploadpic(kind: PictureKind): void
  openActionsheet(table: CodeTable, field: string, title: string): void
  openPicker(table: CodeTable, field: string): void
  actionsheet: { show: boolean; actions: SheetEntry[]; title: string; description: string }
  actionPicker: { show: boolean; table: CodeTable }
  selPicker(index: number): void
}

export interface StepLook {
  posTypes: CodeTable
  merTypeLabel: string
  merTypeTitle: string
  nameHint: string
  mccHint: string
  /** The licence picture sits with the licence rows (new form) or among the shop pictures. */
  licenceWithRows: boolean
  /** The new form's settlement person and interbank rows; the resubmission has none. */
  settlementPerson: boolean
  acctNameHint: string
  bankLabel: string
  shopPictures: PictureKind[]
}

const SHOP: PictureKind[] = ['MERCHANT_PHOTO', 'SHOPINNER', 'SHOPINNER2', 'OTHERS']

export const NEW_LOOK: StepLook = {
  posTypes: posTypeList,
  merTypeLabel: '商户类别',
  merTypeTitle: '请选择商户类别',
  nameHint: '请遵循地级市加简称主营命名',
  mccHint: '请选择商户类型或MCC码',
  licenceWithRows: true,
  settlementPerson: true,
  acctNameHint: '开户名(姓名或企业名称)',
  bankLabel: '开户银行名称',
  shopPictures: SHOP
}

export const EDIT_LOOK: StepLook = {
  posTypes: editPosTypeList,
  merTypeLabel: '商户类型',
  merTypeTitle: '请选择商户类型',
  nameHint: '长度不小于4个汉字；营业执照商户可填营业执照名称',
  mccHint: '请选择商户类型',
  licenceWithRows: false,
  settlementPerson: false,
  acctNameHint: '开户名',
  bankLabel: '开户行名称',
  shopPictures: ['BUSINESS_LICENCE', ...SHOP]
}

export const PICTURE_LABELS: Record<PictureKind, string> = {
  BUSINESS_LICENCE: '营业执照',
  MERCHANT_PHOTO: '门头照',
  SHOPINNER: '收银台照',
  SHOPINNER2: '店铺内部照',
  OTHERS: '其他',
  FR_ID_CARD_FRONT: '身份证正面',
  FR_ID_CARD_BEHIND: '身份证反面',
  ID_CARD_FRONT: '非法人身份证正面',
  ID_CARD_BEHIND: '非法人身份证反面',
  BANK_CARD: '结算卡正面'
}

/** Pictures two to a row; a last odd one keeps its half. */
export function pairs<T>(list: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2))
  return out
}

/** Whether the non-legal-person ID pictures show: the new form asks only for a private account. */
export function showsOtherId(rec: Pick<MerchantApplication, 'farenType' | 'acctTypeCode'>, look: StepLook): boolean {
  return rec.farenType === 'nofaren' && (!look.settlementPerson || rec.acctTypeCode !== '57')
}
