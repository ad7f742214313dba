/*
 * Feeds raw phone and address settings to readClubContact: "80 4123-4567" comes out as bare
 * digits, while "+91 8041234567", "tel:123456" and "12345" give no phone.
 */
import { readClubContact } from './config';

test.each([
  [undefined, undefined, {}],
  ['', '  ', {}],
  ['80 4123-4567', '12 Lakeshore Road', { deskPhone: '8041234567', address: '12 Lakeshore Road' }],
  ['+91 8041234567', undefined, {}],
  ['tel:123456', undefined, {}],
  ['12345', undefined, {}],
])('desk %p and address %p give %p', (phone, address, contact) => {
  expect(readClubContact(phone, address)).toEqual({ deskPhone: undefined, address: undefined, ...contact });
});
