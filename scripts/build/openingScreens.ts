// The screens the client is opened on: the tab bar's, and the login screen for a visitor. The build
// cuts their code into few files (./screenChunks) and `npm run size` holds them to a file count.

/** The tab bar's screens: the page also fetches the code of the one it opens on with the entry (./firstScreen). */
export const TAB_SCREENS = ['/home', '/category', '/easyOrder', '/shoppingCart', '/my']

export const OPENING_SCREENS = [...TAB_SCREENS, '/login']

/** Script and style sheet files a first visit to an opening screen may download, the entry's included. */
export const MAX_OPENING_FILES = 12
