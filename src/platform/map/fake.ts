// A stand-in map for tests: it records what the panel gave it and lets the test play the map's
// answers (a suggestion chosen, the position found, a message).
import type { MapAdapter, MapElements, MapPickerHandlers, MapService, PositionUpdate } from './types'

export interface FakeMap extends MapAdapter {
  opened: number
  closed: number
  elements?: MapElements
  /** The map answers with a position (as a suggestion, a found position or a reverse geocoding). */
  answer(update: PositionUpdate): void
  say(text: string): void
}

export function fakeMapAdapter(service: MapService = 'amap'): FakeMap {
  let handlers: MapPickerHandlers | undefined
  const fake: FakeMap = {
    service,
    opened: 0,
    closed: 0,
    open(elements, h) {
      fake.opened += 1
      fake.elements = elements
      handlers = h
      return {
        close() {
          fake.closed += 1
          handlers = undefined
        },
      }
    },
    answer(update) {
      handlers?.onPosition(update)
      if (fake.elements) fake.elements.search.value = update.addressDetail
    },
    say(text) {
      handlers?.onMessage(text)
    },
  }
  return fake
}
