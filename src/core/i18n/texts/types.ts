/** One text of the app, in both interface languages. */
export interface TextPair {
  readonly en: string;
  readonly vi: string;
}

/** The texts of one key group, under their full dotted keys. */
export type TextGroup = Readonly<Record<string, TextPair>>;
