// Options of the confirm dialog and the rule for their defaults.
export interface ModalOptions {
  /** Header text; "" when absent. */
  title?: string
  /** Body text; an empty body when absent. */
  text?: string
  /** Show the cancel button (default on). */
  showCancelButton?: boolean
  /** Style name of the cancel button ("btn-default" when absent or empty). */
  cancelButtonClass?: string
  /** Cancel label (the translated "取消" when absent or empty). */
  cancelButtonText?: string
  /** Show the confirm button (default on). */
  showConfirmButton?: boolean
  /** Style name of the confirm button ("btn-active" when absent or empty). */
  confirmButtonClass?: string
  /** Confirm label (the translated "确定" when absent or empty). */
  confirmButtonText?: string
  /** The screen's own visibility flag, if it keeps it in the same record; the dialog never reads it. */
  show?: boolean
}

export interface ResolvedModalOptions {
  title: string
  text: string | undefined
  showCancelButton: boolean
  cancelButtonClass: string
  cancelButtonText: string
  showConfirmButton: boolean
  confirmButtonClass: string
  confirmButtonText: string
}

const text = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : String(v))
const filled = (v: unknown, dflt: string): string => {
  const t = text(v)
  return t === undefined || t === '' ? dflt : t
}
const sw = (v: unknown): boolean => (v === undefined || v === null ? true : Boolean(v))

/** The options in effect: each field as given, its default only when none is given (or empty, for texts). */
export function resolveModalOptions(o: ModalOptions | null | undefined, t: (k: string) => string): ResolvedModalOptions {
  const opts = o || {}
  return {
    title: filled(opts.title, ''),
    text: text(opts.text),
    showCancelButton: sw(opts.showCancelButton),
    cancelButtonClass: filled(opts.cancelButtonClass, 'btn-default'),
    cancelButtonText: filled(opts.cancelButtonText, t('取消')),
    showConfirmButton: sw(opts.showConfirmButton),
    confirmButtonClass: filled(opts.confirmButtonClass, 'btn-active'),
    confirmButtonText: filled(opts.confirmButtonText, t('确定')),
  }
}

