// The notice of the 300-line rule. A save is refused far more rarely than the client starts, so
// this module (with the dialog's code and style) is fetched only when the notice is shown.
import { showDialog } from 'vant'
import { $T } from '@/lang'

export function showLimitNotice(): void {
  showDialog({
    title: $T('提示'),
    message: $T('购物车最多只能添加三百个商品哦'),
    showCancelButton: false,
    confirmButtonText: $T('确定'),
  }).catch(() => {})
}
