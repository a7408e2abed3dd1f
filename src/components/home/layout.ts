/**
 * What the home frame (home/index.vue) gives the layout it shows: the current
 * layout (currentHome.vue) or the old layout (oldHome.vue). Both take the same
 * properties and raise no events.
 *
 * `showing` counts the showings of the home screen: it is 1 at the first
 * showing and goes up by one each time the screen is shown again (the frame
 * bumps it in its own onActivated). A layout runs its "each showing" steps by
 * watching it with `{ immediate: true }`: the immediate call is the showing in
 * which the layout was placed on screen (for the old layout, which the frame
 * creates after the configuration answers, that is the showing it was created
 * in), later changes are the later showings. A value of 0 means the frame has
 * not been shown yet; layouts do nothing for it.
 */
export interface HomeLayoutProps {
  showing: number
}

/** The layouts raise no events to the frame. */
export type HomeLayoutEmits = Record<string, never>

/**
 * What a layout exposes to the frame (`defineExpose`): the frame calls `updataCartNum()` after a
 * server cart pull has rewritten the stored cart, so the layout's tab bar shows the new count.
 */
export interface HomeLayoutExposed {
  updataCartNum(): void
}
