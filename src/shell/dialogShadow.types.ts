/** What both twins (Android, browser) export. */
export type DialogShadowModule = {
  /** Room kept above and below a dialog's surface for its shadow. */
  DIALOG_SHADOW_MARGIN: number;
};
