// What the registration's address picker needs of a map service, whichever stands behind it.

export interface LatLng {
  /** Degrees; the empty text until a position is known. */
  lat: number | ''
  lng: number | ''
}

/** The picker's result: what the form takes on confirmation (`name` stays with the picker). */
export interface PickedPosition {
  /** Name of a place picked from suggestions; emptied by every reverse geocoding. */
  name: string
  /** The address text the form takes. */
  addressDetail: string
  location: LatLng
}

/** A new answer of the map: the fields it sets (a missing `name` leaves the name as it was). */
export interface PositionUpdate {
  name?: string
  addressDetail: string
  location: { lat: number; lng: number }
}

/** What an open map reports to the panel that holds it. */
export interface MapPickerHandlers {
  /** Each successful answer overwrites the picker's result; the last one before confirming wins. */
  onPosition(update: PositionUpdate): void
  /** A text for the user (already in its final wording). */
  onMessage(text: string): void
  /** The translate function of the client, for the texts the map layer words itself. */
  t(key: string): string
}

/** The two page elements the map binds to. */
export interface MapElements {
  map: HTMLElement
  /** The one search field; found addresses are written into it. */
  search: HTMLInputElement
}

/** One opened map: built at each opening of the panel, closed when the panel goes. */
export interface OpenedMap {
  /** The panel was confirmed or closed: stop following the map and release it. */
  close(): void
}

export type MapService = 'amap' | 'google'

export interface MapAdapter {
  readonly service: MapService
  open(elements: MapElements, handlers: MapPickerHandlers): OpenedMap
}
