// Customer service over HTTP: notices, conversations, history, the service staff, cards and feedback.
// New messages travel over the chat socket (utils/chatSocket).
import request from '@/utils/request'
import type { CardOrder, CardProduct, ChatRecord, ConversationPreview, FeedbackSave, NoticeRecord, ServiceStaff } from './chatTypes'

export const getNoticeList = (data: { page: number; limit: number }) => request.get<NoticeRecord[]>('chat/notices', data)
/** One notice; reading it marks it read. */
export const getNoticeDetail = (id: number | string) => request.get<NoticeRecord>('chat/notice', { id })
export const getChatList = (data: { page: number; limit: number }) => request.get<ConversationPreview[]>('chat/conversations', data)
/** Records before last_id (0: the newest), oldest first; asking for the newest marks the conversation read. */
export const getChatRecord = (data: { to_uid: number; last_id: number; limit: number }) => request.get<ChatRecord[]>('chat/history', data)
export const getServiceStaff = () => request.get<ServiceStaff[]>('chat/staff')
export const getChatProduct = (id: number | string) => request.get<CardProduct>('chat/product', { id })
export const getChatOrder = (order_id: string) => request.get<CardOrder>('chat/order', { order_id })
export const feedbackSave = (data: FeedbackSave) => request.post<null>('chat/feedback', data)

export const chatApi = { getNoticeList, getNoticeDetail, getChatList, getChatRecord, getServiceStaff, getChatProduct, getChatOrder, feedbackSave }
