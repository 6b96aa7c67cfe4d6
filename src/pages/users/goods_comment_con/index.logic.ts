// The review form: the checks before it goes out, and how many pictures it takes.
export const REVIEW_PICS_MAX = 8
export const REVIEW_TEXT_MAX = 300

export function reviewCheck(f: { product_score: number; service_score: number; comment: string }): string {
  if (f.product_score < 1 || f.service_score < 1) return '请为商品和服务打分'
  const text = f.comment.trim()
  if (!text) return '请填写你对宝贝的心得！'
  if ([...text].length > REVIEW_TEXT_MAX) return `评价不能超过${REVIEW_TEXT_MAX}字`
  return ''
}
