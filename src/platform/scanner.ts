// Code scanner: resolves the scanned text, or null when the user cancels.
//
// The camera view and the typing dialog load on first use, so pages that never
// scan do not carry them.
import { createApp } from 'vue'

export interface ScanOptions {
  /** Title of the typing dialog. */
  title?: string
}

// Values that tests queue for the next scans; a queued null is a cancelled scan.
const injected: Array<string | null> = []

/** For tests: the next scan answers this value at once without opening anything. */
export function injectScan(value: string | null): void {
  injected.push(value)
}

/** Whether the browser can read codes from the camera itself. */
export function cameraScanAvailable(): boolean {
  return (
    typeof window !== 'undefined' &&
    'BarcodeDetector' in window &&
    typeof navigator !== 'undefined' &&
    !!navigator.mediaDevices?.getUserMedia
  )
}

let open: Promise<string | null> | null = null

export function scanCode(opts: ScanOptions = {}): Promise<string | null> {
  if (injected.length) return Promise.resolve(injected.shift() ?? null)
  // One scanner at a time: a second tap while it shows waits for the same answer.
  if (open) return open
  open = runScan(opts.title ?? '扫描或输入编号')
    .catch((e) => {
      console.error('scanner failed', e)
      return null
    })
    .finally(() => {
      open = null
    })
  return open
}

async function openCamera(): Promise<MediaStream | null> {
  try {
    return await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (e) {
    // No camera or no permission: the agent types the code instead.
    console.info('camera not available for scanning', e)
    return null
  }
}

async function runScan(title: string): Promise<string | null> {
  const { default: ScanView } = await import('./ScanView.vue')
  const stream = cameraScanAvailable() ? await openCamera() : null
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(ScanView, {
      stream,
      title,
      onDone: (value: string | null) => {
        resolve(value)
        // Let the dialog close before its host goes.
        setTimeout(() => {
          app.unmount()
          host.remove()
        }, 300)
      }
    })
    app.mount(host)
  })
}
