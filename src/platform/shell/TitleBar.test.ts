/*
 * Mounts the title bar alone and checks which events its left side and its optional right button
 * emit, as recorded by the test wrapper.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TitleBar from './TitleBar.vue'

describe('title bar', () => {
  it('takes a tap anywhere on its left side as back, once', async () => {
    const bar = mount(TitleBar, { props: { title: '我的订单' } })
    expect(bar.get('.van-nav-bar__title').text()).toBe('我的订单')
    await bar.get('.van-nav-bar__left').trigger('click')
    await bar.get('.tv-nav-back').trigger('click')
    // Two taps make two events in total, so a tap that emitted back twice would fail here.
    expect(bar.emitted('back')).toHaveLength(2)
    expect(bar.find('.van-nav-bar__right').exists()).toBe(false)
  })

  it('offers its right button only when asked, and a tap on it is not a back', async () => {
    const bar = mount(TitleBar, { props: { title: '外部链接', button: true } })
    await bar.get('.tv-bar-button').trigger('click')
    expect(bar.emitted('button')).toHaveLength(1)
    expect(bar.emitted('back')).toBeUndefined()
  })
})
