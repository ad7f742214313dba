// What other areas may use of court booking.
export { clubToday, clubDurations, DEFAULT_DURATIONS, stripDays } from './booking_rules';
export { loadBooking, loadBookings } from './booking_loads';
export { fetchAvailability } from './availability';
