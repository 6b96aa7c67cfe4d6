import { describe, expect, it } from 'vitest'
import { fillAlternatives, sanitizeHtml } from './richText.logic'

describe('the text alternatives of outside pictures', () => {
  it.each([
    ['a picture without one is passed over', '<p><img src="/a.png"></p>', '', '<p><img src="/a.png" alt=""></p>'],
    ['or takes the one given', '<img src="/a.png"><img src="/b.png">', 'POS机', '<img src="/a.png" alt="POS机"><img src="/b.png" alt="POS机">'],
    ['its own stays, also an empty one', '<img src="/a.png" alt="说明"><img src="/b.png" alt="">', 'POS机', '<img src="/a.png" alt="说明"><img src="/b.png" alt="">']
  ])('%s', (_, html, alt, out) => {
    const box = document.createElement('div')
    box.innerHTML = html
    fillAlternatives(box, alt)
    expect(box.innerHTML).toBe(out)
  })
})

// The cleaning itself is checked in the browser (the product page's check of its text alternatives, the
// chat's end-to-end test): the test DOM here parses DOMPurify's output differently from a browser.
it.each([
  ['anything but text is nothing', null, ''],
  ['a number too', 42, '']
])('sanitizeHtml: %s', (_, html, out) => {
  expect(sanitizeHtml(html)).toBe(out)
})
