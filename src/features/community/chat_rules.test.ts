/*
 * Runs one conversation through showsName. Its last two messages share the name Aarav but differ
 * in ownership, so the name has to show again.
 */
import { showsName } from './chat_rules';
import { message } from './fixtures/community';

test('names show above the first of a run of one player, and again after the member’s own', () => {
  const list = [
    message('a', 'Kabir'),
    message('b', 'Kabir'),
    message('c', 'Kabir'),
    message('d', 'Meera'),
    message('e', 'Aarav', true),
    message('f', 'Meera'),
    message('g', 'Aarav', true),
    message('h', 'Aarav'),
  ];
  expect(list.map((_, i) => showsName(list, i))).toEqual([true, false, false, true, false, true, false, true]);
});
