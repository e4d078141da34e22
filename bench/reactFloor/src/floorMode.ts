/**
 * The sliced build cuts the work into tasks, as a page tuned for blocking time would: React starts in a
 * task after the request's, the rows render as a transition and each marker is added in a task of its own.
 */
export const sliced = import.meta.env.MODE === "sliced";
