// The shopper's invoice headers.
import request from '@/utils/request'
import type { InvoiceHeader, InvoiceSave } from './shopTypes'

export const getInvoiceList = () => request.get<InvoiceHeader[]>('invoice/list')
export const getInvoiceDetail = (id: number | string) => request.get<InvoiceHeader>('invoice/detail', { id })
/** Saves a header: no id for a new one. */
export const invoiceSave = (data: InvoiceSave) => request.post<{ id: number }>('invoice/save', data)
export const invoiceDelete = (id: number | string) => request.post<null>('invoice/del', { id })

export const invoiceApi = { getInvoiceList, getInvoiceDetail, invoiceSave, invoiceDelete }
