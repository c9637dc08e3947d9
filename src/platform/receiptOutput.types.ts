/** A receipt ready to leave the app: a whole page for a PDF, its body and style for a print view, and plain text. */
export interface ReceiptDocument {
  title: string;
  /** File name without extension. */
  fileName: string;
  html: string;
  body: string;
  css: string;
  text: string;
}

export type ReceiptOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ReceiptOutput {
  /** "pdf": the phone makes a PDF file and shares it; "print": the browser's print dialog, whose PDF printer keeps a file. */
  mode: 'pdf' | 'print';
  share(doc: ReceiptDocument): Promise<ReceiptOutcome>;
  /** Whether plain text can be handed to a chat or another app here. */
  canShareText(): boolean;
  shareText(doc: ReceiptDocument): Promise<ReceiptOutcome>;
  /** Puts the print view in place while the receipt is open (web); answers its removal. */
  mount(doc: ReceiptDocument): () => void;
}
