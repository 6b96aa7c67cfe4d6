// The seeded shipping addresses: two for the demo agent, none for anyone else.

export interface AddressRow {
  id: number
  uid: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default: number
}

export function seedAddresses(): AddressRow[] {
  return [
    { id: 1, uid: 1000, real_name: '陈演示', phone: '13800138000', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园南区8栋1201', is_default: 1 },
    { id: 2, uid: 1000, real_name: '陈演示', phone: '13800138000', province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路88号SOHO现代城3号楼', is_default: 0 }
  ]
}
