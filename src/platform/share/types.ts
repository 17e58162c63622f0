/** What became of a share: handed to the share sheet, copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** The platform share sheet. */
export interface Share {
  share(content: { message: string; url?: string; title?: string }): Promise<ShareOutcome>;
}
