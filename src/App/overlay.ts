// The gateway's loading overlay. It is drawn by the root screen apart from the toasts that
// screens show, so closing it never closes a failure message a screen has just put up.
import { reactive } from 'vue'

export const loadingOverlay = reactive({ show: false, message: '' })

export function showLoadingOverlay(message: string): void {
  loadingOverlay.message = message
  loadingOverlay.show = true
}

export function hideLoadingOverlay(): void {
  loadingOverlay.show = false
}
