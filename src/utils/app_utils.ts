/**
 * Local part: dot-separated words without blanks or any of < > ( ) [ ] \ . , ; : @ ", or any quoted text.
 * Domain: four bracketed groups of one to three digits, or labels of letters, digits and hyphens, each
 * followed by a dot, ending in a top-level label of at least two letters.
 */
const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export class AppUtils {
  /** True when the whole text is an e-mail address. */
  static validateEmail(text: string): boolean {
    return emailPattern.test(text);
  }
}
