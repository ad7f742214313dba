/** The member's six privacy flags: their defaults, how they are stored, and how they are sent. */

export const PRIVACY_KEYS = ['public', 'history', 'area', 'badge', 'invites', 'waGames'] as const;
export type PrivacyKey = (typeof PRIVACY_KEYS)[number];
export type Privacy = Record<PrivacyKey, boolean>;

export const PRIVACY_DEFAULTS: Privacy = {
  public: true,
  history: true,
  area: true,
  badge: false,
  invites: true,
  waGames: true,
};

/** The preference key of a flag. */
export const prefKey = (key: PrivacyKey) => `privacy.${key}`;

/** The flags as stored on the device: a stored true or false wins, anything else keeps the default. */
export function storedPrivacy(read: (key: string) => unknown): Privacy {
  const out = { ...PRIVACY_DEFAULTS };
  for (const key of PRIVACY_KEYS) {
    const v = read(prefKey(key));
    if (typeof v === 'boolean') out[key] = v;
  }
  return out;
}

/** The label of the `area` switch: the member's area (the city up to its first comma) in brackets. */
export function areaLabel(city: string | undefined): string {
  const part = city === undefined ? '' : city.split(',')[0];
  return part === '' ? 'My area' : `My area (${part})`;
}

/**
 * Sends the flags to the club one request at a time, so they arrive in the order they were
 * changed: while one is on its way, only the newest map waits, and it goes once the first has
 * ended (whatever its outcome). Failures are dropped: the device keeps the member's choice.
 */
export class LatestSender<T> {
  private sending = false;
  private waiting: { value: T } | undefined;

  constructor(private readonly send: (value: T) => Promise<unknown>) {}

  push(value: T): void {
    this.waiting = { value };
    if (!this.sending) void this.drain();
  }

  private async drain(): Promise<void> {
    this.sending = true;
    while (this.waiting) {
      const { value } = this.waiting;
      this.waiting = undefined;
      try {
        await this.send(value);
      } catch {
        // a failed save is quiet; the next change sends the whole map again
      }
    }
    this.sending = false;
  }
}
