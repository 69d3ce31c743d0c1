// The sheet's field limits, apart from its state so that naming them does not load the sheet's code.
export const NOTE_MAX_CHARS = 400;
export const CONTACT_MAX_CHARS = 200;
