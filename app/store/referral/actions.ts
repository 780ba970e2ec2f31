// Only the referral worker writes this slice.
export const INVITE = '[REFERRAL][INVITE]';
export const UKORD = '[REFERRAL][UKORD]';
export const TYPE = '[REFERRAL][TYPE]';

/** The device event the create-link handler listens to; its one argument is the template type. */
export const CREATE_EVENT = 'ukord.create';
