import { flag, wholeNumber } from './route_params';

describe('query values', () => {
  test.each([
    ['1', true],
    ['true', false],
    ['01', false],
    [undefined, false],
    [['1', '1'], false],
  ])('flag %p is %p', (value, on) => expect(flag(value)).toBe(on));

  test.each([
    ['90', 90],
    ['-5', -5],
    ['+30', 30],
    ['90.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    [' 90', undefined],
    ['abc', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('whole number of %p is %p', (value, n) => expect(wholeNumber(value)).toBe(n));
});
