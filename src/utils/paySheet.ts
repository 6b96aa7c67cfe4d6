/**
 * What a host of the pay-method sheet keeps while one of its own orders is paid.
 *
 *   const sheet = usePaySheet((orderId, total) => reload())   // runs once the order is paid
 *   sheet.open(order.order_id, order.total)               // the sheet opens for that order
 *   <payment :pay-mode="modes" :pay_close="sheet.pay_close.value" :order_id="sheet.pay_order_id.value"
 *            :total-price="sheet.totalPrice.value" @on-change-fun="sheet.onChangeFun" />
 *
 * The order is held only while its payment is under way: a completed or failed payment closes the
 * sheet and lets it go; closing without paying keeps it for the next opening. Other reports do nothing.
 */
import { ref } from 'vue'
import { runPayAction, type PayReport } from './payModes'

export function usePaySheet(paid: (orderId: string, total: string) => void) {
  const pay_close = ref(false)
  const pay_order_id = ref('')
  const totalPrice = ref('0')

  function open(orderId: string, total: string | number) {
    pay_order_id.value = orderId
    totalPrice.value = String(total)
    pay_close.value = true
  }
  function pay_complete() {
    const done = pay_order_id.value
    pay_close.value = false
    pay_order_id.value = ''
    paid(done, totalPrice.value)
  }
  function pay_fail() {
    pay_close.value = false
    pay_order_id.value = ''
  }
  function payClose() {
    pay_close.value = false
  }
  function onChangeFun(report: PayReport) {
    runPayAction(report, { payClose, pay_complete, pay_fail })
  }

  return { pay_close, pay_order_id, totalPrice, open, onChangeFun }
}
