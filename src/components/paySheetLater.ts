// The pay-method sheet (payment.vue) fetched the first time it opens; a sheet that cannot come
// reports itself closed, so the host's next tap asks again.
import { later } from './later'

export const PaySheetLater = later(() => import('./payment.vue'), { open: 'pay_close', failed: ['onChangeFun', { action: 'payClose' }] })
