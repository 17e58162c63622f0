/** The platform share sheet. */
export interface Share {
  share(content: { message: string; url?: string; title?: string }): Promise<void>;
}
