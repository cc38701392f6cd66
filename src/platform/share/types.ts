/** shared: the sheet completed; copied: no sheet, the link went to the clipboard; dismissed: closed by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type ShareService = {
  /** Offers a public web address to other apps; rejects when sharing fails. */
  shareLink(link: string): Promise<ShareOutcome>;
};
