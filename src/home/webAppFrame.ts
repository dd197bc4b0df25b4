/**
 * Starts loading the web app ahead of the render that shows it: called in
 * the press on "ENTRAR NO APP", before the state changes. The native web
 * view is made by its render: nothing to start ahead of it here.
 */
export const startWebAppLoad = (_webAppUrl: string): void => {};
