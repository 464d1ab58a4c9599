export const FEEDBACK_SUBJECT = 'Dayweave Feedback';

/** The "mailto:" link of a new feedback mail, percent-encoded as a whole (the subject's spaces too). */
export function getFeedbackMailLink(address: string): string {
  return encodeURI(`mailto:${address}?subject=${FEEDBACK_SUBJECT}`);
}
