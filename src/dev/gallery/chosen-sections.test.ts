/*
 * Checks, as a table of query strings and expected ids, which gallery sections are chosen and in
 * what order.
 */
import { describe, expect, it } from 'vitest';
import { chosenSections } from './chosen-sections';

const SECTIONS = [{ id: 'brand' }, { id: 'read-aloud' }, { id: 'limit-up-lists' }];

describe('chosenSections', () => {
  // The rows cover a missing or empty parameter, ids out of order, unknown ids, and spaces or
  // stray commas. Naming only an unknown id gives an empty list, not the whole gallery.
  it.each([
    ['?gallery', ['brand', 'read-aloud', 'limit-up-lists']],
    ['?gallery&sections=', ['brand', 'read-aloud', 'limit-up-lists']],
    ['?gallery&sections=read-aloud', ['read-aloud']],
    ['?gallery&sections=limit-up-lists,brand', ['brand', 'limit-up-lists']],
    ['?gallery&sections=nope,read-aloud', ['read-aloud']],
    ['?gallery&sections=nope', []],
    ['?gallery&sections=%20brand%20,,read-aloud,', ['brand', 'read-aloud']],
  ])('%s shows %j', (search, ids) => {
    expect(chosenSections(SECTIONS, search).map((section) => section.id)).toEqual(ids);
  });
});
