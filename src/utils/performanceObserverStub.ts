// For tests: a stand-in for the browser's PerformanceObserver that reports the entry types given,
// and hands each list `deliver` gets to every observer still observing.
import { vi } from 'vitest'

export interface ObserverStub {
  deliver(list: PerformanceObserverEntryList): void
  /** Whether every observer made has been disconnected (or never observed). */
  allDisconnected(): boolean
}

export function stubPerformanceObserver(types: string[]): ObserverStub {
  const observers: Array<{ cb: PerformanceObserverCallback; on: boolean }> = []
  class Observer {
    static supportedEntryTypes = types
    private o: { cb: PerformanceObserverCallback; on: boolean }
    constructor(cb: PerformanceObserverCallback) {
      this.o = { cb, on: false }
      observers.push(this.o)
    }
    observe() {
      this.o.on = true
    }
    disconnect() {
      this.o.on = false
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  return {
    deliver(list) {
      for (const o of observers) if (o.on) o.cb(list, {} as PerformanceObserver)
    },
    allDisconnected: () => observers.every((o) => !o.on)
  }
}
