/*
 * Pins the exact wording of the invitation, the main button with its toast, and the count of open
 * places.
 */
import { PlayerCard } from '@/core/models';

import { game } from './fixtures/games';
import { inviteText, mainLabel, mainToast, spotsOpen } from './invite_rules';

/**
 * An id and a name are enough for a card here, since the labels use only the name and the count.
 */
const card = (id: string, name: string) => PlayerCard.fromJson({ id, name });

test('the invitation text, with the club’s time label as it comes', () => {
  expect(inviteText(game())).toBe(
    'Join my padel game at The Zelmor: Evening padel, Thu 16 Jan 7:00 – 8:30 PM, Court 2. Level 3.0–4.0, ₹750 each.',
  );
  // A missing price reads as ₹0, and a whole level keeps its decimal: 3 becomes "3.0".
  expect(inviteText(game({ sport: 'PICKLEBALL', perPlayer: null, levelMin: 2.5, levelMax: 3 }))).toBe(
    'Join my pickleball game at The Zelmor: Evening padel, Thu 16 Jan 7:00 – 8:30 PM, Court 2. Level 2.5–3.0, ₹0 each.',
  );
});

test.each([
  [[], 'Copy invite', 'Invite copied'],
  [[card('u2', 'Kabir Malhotra')], 'Send invite to Kabir', 'Invite copied. Paste it into WhatsApp.'],
  [
    [card('u2', 'Kabir Malhotra'), card('u3', 'Meera Iyer')],
    'Send invite to 2 players',
    'Invite copied. Paste it into WhatsApp.',
  ],
])('the main button for %j', (picked, label, said) => {
  expect([mainLabel(picked), mainToast(picked)]).toEqual([label, said]);
});

// Zero takes the plural; only exactly 1 drops the "s".
test.each([
  [0, '0 spots open'],
  [1, '1 spot open'],
  [2, '2 spots open'],
])('%i open places: %s', (n, text) => {
  expect(spotsOpen(n)).toBe(text);
});
