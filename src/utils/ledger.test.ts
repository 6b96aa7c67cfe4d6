/*
 * Checks sign and colour together for each ledger. The same pm gives opposite colours on points
 * and exp: 0 shows '-20' in green on one and '-36' in red on the other. An absent pm takes away.
 */
import { describe, expect, it } from 'vitest'
import { ledgerAmount, type LedgerKind } from './ledger'

describe('ledger amounts over the three ledgers', () => {
  it.each<[LedgerKind, unknown, unknown, string, string]>([
    ['points', 1, 20, '+20', 'red'],
    ['points', 0, 20, '-20', 'green'],
    ['points', '1', '20.5', '+20.5', 'red'],
    ['points', '0', '8', '-8', 'green'],
    ['exp', 1, 10, '+10', 'green'],
    ['exp', 0, 36, '-36', 'red'],
    ['exp', undefined, 5, '-5', 'red'],
    ['sign', 1, 10, '+10', 'red'],
    // A sign-in row never shows as taken away, whatever its pm says.
    ['sign', 0, 10, '+10', 'red']
  ])('%s pm %j number %j shows %s in %s', (kind, pm, number, text, tone) => {
    expect(ledgerAmount(kind, { pm: pm as number, number: number as number })).toEqual({ text, tone })
  })
})
