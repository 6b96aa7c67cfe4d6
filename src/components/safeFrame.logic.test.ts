/*
 * Checks which addresses `webViewAddress` lets the web view open, with and without a back-end
 * origin, and which sandbox rights `sandboxFor` grants.
 */
import { describe, expect, it } from 'vitest'
import { sandboxFor, webViewAddress } from './safeFrame.logic'

describe('web-view address', () => {
  // Accepted addresses come back as the URL parser writes them, so a bare host gains a trailing
  // slash. Port 9999 is refused because an origin includes its port, and a start of `//` or `/\`
  // because the parser would read a host from it.
  it.each([
    ['https://sign.example.com/c?id=1', null, 'https://sign.example.com/c?id=1'],
    ['  https://sign.example.com  ', null, 'https://sign.example.com/'],
    ['http://sign.example.com/c', null, null],
    ['javascript:alert(1)', null, null],
    ['JavaScript:alert(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['/pages/index/receipt', null, null],
    ['sign.example.com/c', null, null],
    ['', null, null],
    [undefined, null, null],
    ['http://127.0.0.1:8080/files/x.html', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/files/x.html'],
    ['http://127.0.0.1:9999/x', 'http://127.0.0.1:8080', null],
    ['/sign/contract?apply_id=3', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/sign/contract?apply_id=3'],
    ['//elsewhere.example/x', 'http://127.0.0.1:8080', null],
    ['/\\elsewhere.example/x', 'http://127.0.0.1:8080', null]
  ])('%j (dev origin %j) → %j', (raw, dev, expected) => {
    expect(webViewAddress(raw, dev)).toBe(expected)
  })

  it('a page of the app origin runs without same-origin rights', () => {
    expect(sandboxFor('http://127.0.0.1:8080/x', 'http://127.0.0.1:8080')).not.toContain('allow-same-origin')
    expect(sandboxFor('https://sign.example.com/x', 'http://127.0.0.1:8080')).toContain('allow-same-origin')
  })
})
