/** The longest answer the service stores, in Unicode code points of the text as sent. */
export const maxAnswerLength = 4000;
