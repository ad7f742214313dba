import { palette } from '@/theme';

const INT64_MAX = '9223372036854775807';

/** The first run of digits in a court's name read as a whole number, or undefined when none can be read. */
function courtNumber(courtName: string): { mod3: number; odd: boolean } | undefined {
  const run = /[0-9]+/.exec(courtName)?.[0];
  if (run === undefined) return undefined;
  const digits = run.replace(/^0+(?=.)/, '');
  const tooLong = digits.length > INT64_MAX.length || (digits.length === INT64_MAX.length && digits > INT64_MAX);
  if (tooLong) return undefined;
  // Worked on the digits, so numbers past the exact range of a double stay exact.
  let sum = 0;
  for (const d of digits) sum += Number(d);
  return { mod3: sum % 3, odd: Number(digits[digits.length - 1]) % 2 === 1 };
}

/** The picture of a court: chosen by the first number in its name (1 when none) and the sport. */
export function courtPhoto(courtName: string, sport: string | null | undefined): string {
  const n = courtNumber(courtName) ?? { mod3: 1, odd: true };
  if (sport === 'PICKLEBALL') return n.odd ? 'assets/images/pickle.jpg' : 'assets/images/rally.jpg';
  const m = (n.mod3 + 2) % 3; // (n − 1) mod 3, never negative: one of the three pictures
  return ['assets/images/court.jpg', 'assets/images/serve.jpg', 'assets/images/aerial.jpg'][m]!;
}

/** The sport's display name: "Pickleball" for "PICKLEBALL", "Padel" for anything else. */
export function sportName(sport: string | null | undefined): string {
  return sport === 'PICKLEBALL' ? 'Pickleball' : 'Padel';
}

const AVATAR_FILLS = [palette.ink, palette.slate, palette.grey] as const;

/** One of three avatar fills, picked by the sum of the name's UTF-16 code units; one name, one colour. */
export function avatarColor(name: string): string {
  let sum = 0;
  for (let i = 0; i < name.length; i++) sum += name.charCodeAt(i);
  // a remainder of 3 is 0, 1 or 2: one of the three fills
  return AVATAR_FILLS[sum % 3]!;
}
