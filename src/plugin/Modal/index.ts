// The confirm dialog. A screen keeps the options and its own `show` flag, places the dialog only
// while `show` is on, and hides it from its `confrimClick` / `cancelClick` handlers.
import Modal from './Modal.vue'

export type { ModalOptions, ResolvedModalOptions } from './options'
export { resolveModalOptions } from './options'
export { Modal }
export default Modal
