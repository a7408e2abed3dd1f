// The shell's full-screen picture viewer (native module `imageBrowser`).
import { requireModule } from './shell'

interface ImageBrowser {
  openImages?: (options: { imageUrls: string[] }) => void
}

/** Opens the pictures in the shell's viewer; false when there is no shell viewer to open. */
export function openShellImages(imageUrls: string[]): boolean {
  const viewer = requireModule<ImageBrowser>('imageBrowser')
  if (!viewer || typeof viewer.openImages !== 'function') return false
  viewer.openImages({ imageUrls })
  return true
}
