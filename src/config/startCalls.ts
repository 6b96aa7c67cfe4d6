// The first call of each page opened from links, sent by the start script in the document along
// with the entry's code, so the answer is on its way while the code arrives. The request layer hands
// it to the page's own call when that asks for the same address with the same sign-in (once, while
// fresh); else it is not used and the page asks itself. Parameters are in the order the page's
// service sends them: a text is sent as it is, { query } the address's value of that key. No call
// goes when a `query` key is missing, when the address has a key of `unless` (the page then asks
// for something else), or without a saved sign-in. `pictures` are where in the answer the pictures
// at the page's top are ("data.storeInfo.slider_image.0"): the script fetches them as soon as the
// answer is here, while the page's code may still be on its way.
export interface StartCall {
  path: string
  params: ReadonlyArray<readonly [name: string, value: string | { query: string }]>
  unless?: readonly string[]
  pictures?: readonly string[]
}

export const START_CALLS: Readonly<Record<string, StartCall>> = {
  'pages/goods_details/index': { path: 'store/product/detail', params: [['id', { query: 'id' }]], pictures: ['data.storeInfo.slider_image.0'] },
  'pages/receipt/material/goods_details': { path: 'store/product/detail', params: [['id', { query: 'id' }]], pictures: ['data.storeInfo.slider_image.0'] },
  'pages/users/payment_on_behalf/index': {
    path: 'order/friend_detail',
    params: [['order_id', { query: 'order_id' }]],
    pictures: ['data.avatar', 'data.cartInfo.0.productInfo.image']
  },
  'pages/users/order_details/index': { path: 'order/detail', params: [['order_id', { query: 'order_id' }]], pictures: ['data.cartInfo.0.productInfo.image'] },
  'pages/users/order_list/index': {
    path: 'order/list',
    params: [['type', '0'], ['page', '1'], ['limit', '20'], ['ordertype', '1']],
    unless: ['status', 'ordertype'],
    pictures: ['data.0.cartInfo.0.productInfo.image', 'data.1.cartInfo.0.productInfo.image']
  },
  'pages/goods_list/index': {
    path: 'shop/goods',
    params: [['page', '1'], ['limit', '20'], ['keyword', '']],
    unless: ['sid', 'keyword', 'title'],
    pictures: ['data.0.image', 'data.1.image', 'data.2.image', 'data.3.image']
  },
  'pages/customer_list/chat': { path: 'chat/history', params: [['to_uid', { query: 'to_uid' }], ['last_id', '0'], ['limit', '20']] },
  'pages/points_mall/index': { path: 'points_mall/home', params: [], pictures: ['data.banner.0.img'] },
  'pages/users/user_money/index': { path: 'user/info', params: [] }
}

/** How long after the start its call's answer may stand for the page's own. */
export const START_CALL_FRESH_MS = 10_000
