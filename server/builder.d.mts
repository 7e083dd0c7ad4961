/**
 * Types the byte limit for the body that sets the ping answer.
 */
export const ANSWER_LIMIT: number;
