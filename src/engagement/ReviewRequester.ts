/** Asks the platform for its in-app rating prompt. */
export class ReviewRequester {}
