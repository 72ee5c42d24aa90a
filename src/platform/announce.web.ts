/** Browsers read the polite live region the text is drawn in: nothing more to do. */
export function announce(_text: string): void {}
