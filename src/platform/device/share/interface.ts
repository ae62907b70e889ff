// The system's share sheet.

export interface ShareContent {
  title?: string;
  text?: string;
  /** An http(s) address. */
  url?: string;
}

export interface Share {
  isAvailable(): boolean;
  /** True when the user shared; false when the sheet was dismissed or sharing failed. */
  share(content: ShareContent): Promise<boolean>;
}
