/**
 * Marks an agenda answer the app's worker gave from its copy because the service did not answer: when
 * that copy was stored, as an ISO 8601 instant.
 */
export const savedAnswerHeader = "X-Orvento-Saved-At";
