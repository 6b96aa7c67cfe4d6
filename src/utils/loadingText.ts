// The masked indicator's text, apart from the list kit so a page that only loads once does not
// bring the list kit along.
export const LOADING_TEXT = '加载中...'
