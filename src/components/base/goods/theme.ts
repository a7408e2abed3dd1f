// Theme colour of the goods pieces: the site's `shop_color_saas`, default "#14AF53", in the form
// inline styles take ("…!important").
import { themeColor } from '@/util/theme'

export const themeColorValue = (): string => themeColor()
