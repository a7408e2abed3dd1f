// The only place that changes the page location or opens other windows, so tests can fake it.
export interface LocationDriver {
  href(): string
  assign(url: string): void
  replace(url: string): void
  reload(): void
  open(url: string): void
}

const browserDriver: LocationDriver = {
  href: () => window.location.href,
  assign: (url) => window.location.assign(url),
  replace: (url) => window.location.replace(url),
  reload: () => window.location.reload(),
  open: (url) => {
    window.open(url, '_blank', 'noopener')
  },
}

let driver: LocationDriver = browserDriver

/** Tests swap in a fake; `null` restores the browser. */
export function setLocationDriver(d: LocationDriver | null): void {
  driver = d || browserDriver
}

export const currentHref = (): string => driver.href()
export const navigateTo = (url: string): void => driver.assign(url)
export const replaceLocation = (url: string): void => driver.replace(url)
export const reloadPage = (): void => driver.reload()
export const openWindow = (url: string): void => driver.open(url)
