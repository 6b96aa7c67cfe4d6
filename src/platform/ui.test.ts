import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { PAGES } from '@/config/pages'
import { installRegistry, livePages, navigateBack, navigateTo, pageMounted, reLaunch, redirectTo, resetRouter, switchTab } from './router'

const handles = vi.hoisted(() => [] as Array<{ close: ReturnType<typeof vi.fn>; message: string }>)
vi.mock('vant', async (importOriginal) => {
  const real = await importOriginal<typeof import('vant')>()
  const handle = (opts?: { message?: string }) => {
    const h = { close: vi.fn(), message: opts?.message ?? '' }
    handles.push(h)
    return h
  }
  return { ...real, showLoadingToast: handle, showToast: handle }
})

const { hideLoading, showLoading, showToast, loadToasts } = await import('./ui')
// The cases below run with the toast code loaded; the last group starts without it.
await loadToasts()

const Blank = defineComponent({ render: () => null })
const byPath = new Map(PAGES.map((p) => [p.path, p]))
installRegistry({ find: (p) => byPath.get(p), load: async () => Blank })
const mountAll = () => livePages.value.forEach((p) => pageMounted(p))

const FORM = '/pages/juhe/editMer?id=5'
function openForm() {
  reLaunch('/pages/index/lakala')
  navigateTo('/pages/juhe/applyList')
  navigateTo(FORM)
  mountAll()
}

beforeEach(() => {
  resetRouter()
  handles.length = 0
})

describe('a loading indicator ends with its page', () => {
  it.each([
    ['back', () => navigateBack()],
    ['a redirect', () => redirectTo('/pages/juhe/applyList')],
    ['a relaunch', () => reLaunch('/pages/index/lakala')],
    ['a tab switch', () => switchTab('/pages/index/receipt')]
  ])('%s closing the page takes its indicator down', async (_n, close) => {
    openForm()
    showLoading({ title: '', mask: false })
    close()
    await nextTick()
    expect(handles[0].close).toHaveBeenCalled()
  })

  it('stays while its page is only covered, and a later page keeps its own', async () => {
    openForm()
    showLoading({ title: '' })
    navigateTo('/pages/juhe/merList')
    mountAll()
    await nextTick()
    expect(handles[0].close).not.toHaveBeenCalled()
    hideLoading()
    showLoading({ title: '' })
    navigateBack()
    await nextTick()
    // The covering page closed: its indicator goes, the form's earlier one was already hidden.
    expect(handles[1].close).toHaveBeenCalled()
  })

  it('a toast that replaced the indicator is left to its own time', async () => {
    openForm()
    showLoading({ title: '' })
    showToast({ title: '提交失败' })
    navigateBack()
    await nextTick()
    expect(handles[1].close).not.toHaveBeenCalled()
  })
})

describe('before the toast code is here', () => {
  async function freshUi() {
    vi.resetModules()
    return import('./ui')
  }

  it('shows only what is still asked for once it arrives, with its latest title', async () => {
    const ui = await freshUi()
    ui.showLoading({ title: '加载中' })
    ui.hideLoading()
    ui.showLoading({ title: '正在下载' })
    ui.setLoadingTitle('已下载 50%')
    expect(handles).toHaveLength(0)
    await ui.loadToasts()
    await Promise.resolve()
    expect(handles.map((h) => h.message)).toEqual(['已下载 50%'])
  })

  it('a toast that replaced an indicator still waiting shows alone', async () => {
    const ui = await freshUi()
    ui.showLoading({ title: '加载中' })
    ui.showToast({ title: '提交失败' })
    await ui.loadToasts()
    await Promise.resolve()
    expect(handles.map((h) => h.message)).toEqual(['提交失败'])
  })
})
