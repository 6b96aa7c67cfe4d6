/*
 * Covers the text shown for a chosen member and the lifetime of a `selConfirm` subscription. The
 * second part mounts two components that subscribe in `setup`, closes one, and emits a choice to
 * see who still receives it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { emit, listenerCount } from '@/platform/events'
import type { TeamMember } from '@/services/types'
import { SEL_CONFIRM, memberLabel, useSelConfirm } from './member'

describe('memberLabel', () => {
  it.each([
    [{ nickname: '王伟', phone: '13500000001' }, '王伟(13500000001)'],
    [{ nickname: '王伟', phone: '' }, '王伟'],
    [{ nickname: '王伟' }, '王伟'],
    [{ nickname: '', phone: '13500000001' }, '(13500000001)']
  ])('%o → %s', (m, text) => {
    expect(memberLabel(m)).toBe(text)
  })
})

describe('useSelConfirm', () => {
  // `useSelConfirm` ties its cleanup to the calling component, so it has to run inside a real
  // `setup`.
  const subscriber = (got: TeamMember[]) =>
    defineComponent({
      setup() {
        useSelConfirm((m) => got.push(m))
        return () => h('div')
      }
    })

  it('a closing subscriber drops only its own listener', () => {
    const below: TeamMember[] = []
    const above: TeamMember[] = []
    const a = mount(subscriber(below))
    const b = mount(subscriber(above))
    expect(listenerCount(SEL_CONFIRM)).toBe(2)
    b.unmount()
    const m = { uid: 1001, nickname: '王伟', phone: '' }
    emit(SEL_CONFIRM, m)
    expect(below).toEqual([m])
    expect(above).toEqual([])
    a.unmount()
    // Counting down to zero shows that unmounting alone removes the listener.
    expect(listenerCount(SEL_CONFIRM)).toBe(0)
  })
})
