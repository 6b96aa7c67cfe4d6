// Sending returned goods back: the courier and the tracking number.
export function expressCheck(f: { express_name: string; express_id: string }): string {
  const name = f.express_name.trim()
  if (!name) return '请填写快递公司'
  if (name.length > 20) return '快递公司名称过长'
  if (!/^[A-Za-z0-9]{6,30}$/.test(f.express_id.trim())) return '请填写正确的快递单号'
  return ''
}
