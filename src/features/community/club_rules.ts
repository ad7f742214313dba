/** The Club tab's rules: open hours on the club's clock and the addresses its actions open. */
import { clubClock } from '@/core/format';

/** Opening hours, minutes after midnight on the club's clock: 6:00 AM to 11:00 PM. */
export const OPENS_AT = 6 * 60;
export const CLOSES_AT = 23 * 60;

/** Whether the club is open at an instant, read on the club's clock (UTC+5:30) whatever the device's zone. */
export function openNow(at: Date): boolean {
  const { minute } = clubClock(at);
  return minute >= OPENS_AT && minute < CLOSES_AT;
}

/** The dialler address of the desk number (digits without the country code). */
export const dialLink = (deskPhone: string) => `tel:+91${deskPhone}`;
/** WhatsApp's click-to-chat page, with no number or text. */
export const WHATSAPP_LINK = 'https://wa.me/';
/** A maps search for the club. */
export const DIRECTIONS_LINK = 'https://maps.google.com/?q=The+Zelmor+Tarvelton';
