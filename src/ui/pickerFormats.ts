// How a chosen date and time are written into their field, and how far ahead the date picker goes.
export const DATE_FORMAT = 'dd-MM-yyyy';
export const TIME_FORMAT = 'HH:mm';
/** The last day the date picker offers. */
export const LAST_DATE = new Date(2101, 0, 1);
