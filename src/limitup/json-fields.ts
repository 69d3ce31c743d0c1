import { limitUpFields } from './limit-up-fields';

/** @deprecated Kept for the card store only; remove once it reads through `limitUpFields`. */
export const objectOf = limitUpFields.requireObject;
