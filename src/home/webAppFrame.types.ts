/** What both twins (Android, browser) export. */
export type WebAppFrameModule = {
  /**
   * Starts loading the web app ahead of the render that shows it: called in
   * the press on "ENTRAR NO APP", before the state changes.
   */
  startWebAppLoad: (webAppUrl: string) => void;
};
