// Refusals that several modules give about the same records, so the member reads the
// same words whichever call found the record missing.

/** Also what a post she blocked or reported is, for her. */
export const POST_NOT_FOUND = 'This post is not available.';
export const MEMBER_NOT_FOUND = 'This member does not exist.';
export const COMMUNITY_NOT_FOUND = 'This community does not exist.';
export const COURSE_NOT_FOUND = 'This course is not available.';
/** A booking id that is not hers, or not confirmed. */
export const NOT_HER_BOOKING = 'This class is not among your booked classes.';
