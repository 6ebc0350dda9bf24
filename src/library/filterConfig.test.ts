/*
 * Runs `nextSelection` over a multiple-choice, a single-choice and an unknown class, and checks
 * that a tap changes the tapped class alone.
 */
import type { FilterCategory } from './filterConfig';
import { LIBRARY_FILTER_CONFIG, nextSelection } from './filterConfig';

/**
 * The library's own configuration has just a multiple-choice category, so the single-choice rule
 * needs this one.
 */
const single: FilterCategory = {
  name: 'filter',
  filterClass: 'age',
  isMultiple: false,
  options: [
    { name: 'adult', value: 'A' },
    { name: 'general', value: 'B' },
  ],
};
const config = [...LIBRARY_FILTER_CONFIG, single];

test.each([
  ['a first code', {}, 'work_type', 'RPG', ['RPG']],
  ['a second code goes to the end', { work_type: ['RPG'] }, 'work_type', 'ADV', ['RPG', 'ADV']],
  ['a chosen code is removed', { work_type: ['RPG', 'ADV'] }, 'work_type', 'RPG', ['ADV']],
  ['a single-choice class holds one code', { age: ['A'] }, 'age', 'B', ['B']],
  ['an unknown class holds one code', { other: ['X'] }, 'other', 'Y', ['Y']],
])('%s', (_name, before, filterClass, code, after) => {
  // 'other' is in no category: the lookup finds nothing, which counts as single choice, so Y
  // replaces X.
  expect(nextSelection(config, before, filterClass, code)[filterClass]).toEqual(after);
});

test('other classes are kept as they were', () => {
  expect(nextSelection(config, { age: ['A'] }, 'work_type', 'RPG')).toEqual({
    age: ['A'],
    work_type: ['RPG'],
  });
});
