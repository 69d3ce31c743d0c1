/** The characters a web address may carry after its start; anything else (a blank, CJK text, "。") ends it. */
const URL_CHARACTERS = "[A-Za-z0-9\\-._~:/?#\\[\\]@!$&'()*+,;=%]";

/**
 * A web address in running text: "http://" or "https://", or "www.", then URL characters only.
 * Not global, so `test` and `exec` keep no state; for every match use `new RegExp(webAddressPattern, 'g')`.
 * Sentence punctuation that the characters allow (a trailing "." or ")") is the caller's to cut.
 */
export const webAddressPattern = new RegExp(`https?://${URL_CHARACTERS}+|www\\.${URL_CHARACTERS}+`);

/** The "http://" or "https://" half of `webAddressPattern` alone, for texts where a bare "www." stays. */
export const httpAddressPattern = new RegExp(`https?://${URL_CHARACTERS}+`);
