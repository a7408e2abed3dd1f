// A stand-in for the app shell's bridge, for tests: records every call and lets a test press the
// back key or make the bridge signal that it is ready.
import type { ShellBridge, ShellCallback } from './shell'

export interface FakeShell extends ShellBridge {
  calls: Array<[string, unknown]>
  /** Answer of `hasPermission` for the camera. */
  cameraGranted: boolean
  /** Native modules returned by `require`. */
  modules: Record<string, unknown>
  /** Calls the page's `apiready`, as the shell does once. */
  ready(): void
  /** Fires the registered back-key handler(s). */
  pressBack(): void
  /** Removes the fake again. */
  uninstall(): void
}

export function installFakeShell(options: { cameraGranted?: boolean; modules?: Record<string, unknown> } = {}): FakeShell {
  const w = window as unknown as { api?: ShellBridge; apiready?: () => void }
  const listeners: Record<string, ShellCallback[]> = {}
  const fake: FakeShell = {
    appId: 'A6000000000001',
    calls: [],
    cameraGranted: options.cameraGranted ?? false,
    modules: options.modules ?? {},
    setStatusBarStyle(o) {
      fake.calls.push(['setStatusBarStyle', o])
    },
    hasPermission(o) {
      fake.calls.push(['hasPermission', o])
      return o.list.map((name) => ({ granted: name === 'camera' ? fake.cameraGranted : true }))
    },
    requestPermission(o, cb) {
      fake.calls.push(['requestPermission', o])
      cb?.({ list: [] })
    },
    addEventListener(o, cb) {
      fake.calls.push(['addEventListener', o])
      ;(listeners[o.name] ||= []).push(cb)
    },
    toast(o) {
      fake.calls.push(['toast', o])
    },
    closeWidget(o) {
      fake.calls.push(['closeWidget', o])
    },
    require(name) {
      fake.calls.push(['require', name])
      return fake.modules[name]
    },
    ready() {
      w.apiready?.()
    },
    pressBack() {
      for (const cb of listeners.keyback || []) cb()
    },
    uninstall() {
      delete w.api
      delete w.apiready
    },
  }
  w.api = fake
  return fake
}

export const callsOf = (fake: FakeShell, name: string): unknown[] => fake.calls.filter(([n]) => n === name).map(([, a]) => a)

export interface FakePayModule {
  /** The arguments of every `payOrder` call. */
  calls: Array<Record<string, unknown>>
  payOrder(args: Record<string, unknown>, callback: ShellCallback): void
}

/**
 * A native pay module for `installFakeShell({ modules })` that answers every `payOrder` with the
 * given result and error, or never answers (`'never'`, a payment still on screen).
 */
export function fakePayModule(answer: { ret?: unknown; err?: unknown } | 'never'): FakePayModule {
  const mod: FakePayModule = {
    calls: [],
    payOrder(args, callback) {
      mod.calls.push(args)
      if (answer !== 'never') callback(answer.ret, answer.err)
    },
  }
  return mod
}
