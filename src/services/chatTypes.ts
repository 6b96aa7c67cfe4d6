// Records of the customer-service chat, the message centre and the notices.

/** 1, 2 text (markup); 3 picture; 4 voice; 5 product card; 6 order card. */
export type ChatKind = number

/** A conversation row of the message centre. */
export interface ConversationPreview {
  to_uid: number
  avatar: string
  nickname: string
  _update_time: string
  message_type: ChatKind
  /** The last message's markup (kinds 1 and 2). */
  message: string
  /** Unread messages (the back end's spelling). */
  mssage_num: number
}

export interface NoticeRecord {
  id: number
  /** 1 one icon, any other value the other. */
  type: number
  look: number
  title: string
  add_time: string
  /** Markup in the list, plain text on the notice page. */
  content: string
}

export interface CardProduct {
  id?: number
  image: string
  store_name: string
  price: string
  ot_price?: string
}

export interface CardOrderLine {
  productInfo: CardProduct
  costPrice?: string
}

export interface CardOrder {
  id?: number
  order_id: string
  add_time_y?: string
  add_time_h?: string
  cartInfo?: CardOrderLine[]
}

export interface ChatRecord {
  id: number
  uid: number
  to_uid?: number
  avatar: string
  msn_type: ChatKind
  /** Markup for kinds 1 and 2, the picture's address for kind 3. */
  msn: string
  /** Set: a day separator with `_add_time` stands above the message. */
  show: number | boolean
  _add_time: string
  productInfo?: CardProduct
  orderInfo?: CardOrder
}

export interface ServiceStaff {
  uid: number
  nickname: string
  avatar: string
  title: string
  online: number
}

export type FeedbackSave = {
  content: string
  /** The shopper's mobile number for a call back; may be empty. */
  phone: string
}

/** What the chat page sends over the socket. */
export interface ChatSend {
  to_uid: number
  /** 1 text, 3 picture, 5 product, 6 order. */
  msn_type: 1 | 3 | 5 | 6
  /** The text, the picture's address, the product id or the order number. */
  msn: string
}
