// Reference data of the merchant application: settlement-rate items, merchant categories,
// sample pictures and what the recognition reads from each picture kind.

export const FEE_ITEMS = [
  { code: 302, name: '微信扫码费率(%)', min: 0.3, max: 0.6, value: 0.45 },
  { code: 303, name: '支付宝扫码费率(%)', min: 0.38, max: 0.6, value: 0.45 },
  { code: 314, name: '银联云闪付费率(%)', min: 0.55, max: 0.8, value: 0.7 },
  { code: 315, name: '银联贷记卡费率(%)', min: 0.6, max: 0.8, value: 0.65 },
  { code: 401, name: '借记卡封顶(元)', min: '18', max: '25', value: '20' }
]

/**
 * Two-level list: each group's `p_name` holds its categories in `child`. The last group has an
 * empty `child`, so code that picks a first entry must allow for there being none. The codes are
 * strings, as is the `mccCode` of the seeded applications, so a strict comparison with a number
 * never matches.
 */
export const MCC_LIST = [
  {
    p_name: '餐饮',
    child: [
      { name: '中式正餐', mcc: '5812' },
      { name: '快餐店', mcc: '5814' },
      { name: '饮品店', mcc: '5462' }
    ]
  },
  {
    p_name: '零售',
    child: [
      { name: '便利店', mcc: '5499' },
      { name: '超市', mcc: '5411' },
      { name: '水果店', mcc: '5422' }
    ]
  },
  {
    p_name: '生活服务',
    child: [
      { name: '美容美发', mcc: '7230' },
      { name: '洗衣店', mcc: '7210' }
    ]
  },
  { p_name: '其他', child: [] }
]

/**
 * `as const` keeps the literal names, so the two records below are typed by exactly these keys: a
 * key added here fails the type check until it has both a colour and a drawing. Widened to
 * `string[]`, that check would be lost. The seeded applications spell some of these names inside
 * plain `/pic/lakala/` paths, which the compiler does not compare, so a rename has to be carried
 * there by hand.
 */
export const SAMPLE_KEYS = ['card_a_sl', 'card_b_sl', 'card_c_sl', 'BUSINESS_LICENCE', 'MERCHANT_PHOTO', 'OTHERS', 'SHOPINNER', 'SHOPINNER2'] as const

/** Sample-picture colours: light greys with a tint per kind. */
export const SAMPLE_COLOURS: Record<(typeof SAMPLE_KEYS)[number], [number, number, number]> = {
  card_a_sl: [214, 228, 247],
  card_b_sl: [226, 236, 250],
  card_c_sl: [250, 232, 214],
  BUSINESS_LICENCE: [244, 226, 226],
  MERCHANT_PHOTO: [226, 244, 232],
  OTHERS: [236, 236, 236],
  SHOPINNER: [232, 240, 226],
  SHOPINNER2: [240, 232, 246]
}

/** What each sample shows. */
export const SAMPLE_DRAWINGS = {
  card_a_sl: 'idFront',
  card_b_sl: 'idBack',
  card_c_sl: 'bankCard',
  BUSINESS_LICENCE: 'licence',
  MERCHANT_PHOTO: 'shopFront',
  OTHERS: 'other',
  SHOPINNER: 'shopInside',
  SHOPINNER2: 'cashier'
} as const satisfies Record<(typeof SAMPLE_KEYS)[number], string>

/**
 * Wraps each plain value in its own object under `words_result`: `{ 性别: '男' }` becomes `{
 * words_result: { 性别: { words: '男' } } }`. The bank card answer below is written out instead,
 * because its fields sit directly under `result` and one of them is a number.
 */
const words = (o: Record<string, string>) => ({ words_result: Object.fromEntries(Object.entries(o).map(([k, v]) => [k, { words: v }])) })

/** The recognition answer per picture kind; kinds without one store the picture only. */
export const RECOGNITION: Record<string, unknown> = {
  FR_ID_CARD_FRONT: words({ 姓名: '林晓峰', 公民身份号码: '33010619880512301X', 性别: '男' }),
  FR_ID_CARD_BEHIND: words({ 签发日期: '20180307', 失效日期: '长期', 签发机关: '杭州市公安局滨江分局' }),
  ID_CARD_FRONT: words({ 姓名: '周雨桐', 公民身份号码: '330106199203154526' }),
  ID_CARD_BEHIND: words({ 签发日期: '20150620', 失效日期: '20350620' }),
  BANK_CARD: { result: { bank_card_number: '6222 0212 3456 7890 128', bank_name: '中国工商银行', bank_card_type: 1 } },
  BUSINESS_LICENCE: words({
    社会信用代码: '91330108MA2GL0XX7K',
    单位名称: '杭州滨江晓峰便利店',
    成立日期: '2019年3月8日',
    法人: '林晓峰',
    地址: '浙江省杭州市滨江区长河街道江南大道1088号'
  })
}
