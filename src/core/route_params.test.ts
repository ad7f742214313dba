import { appPath, flag, wholeNumber, withQuery } from './route_params';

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

describe('in-app locations', () => {
  test.each([
    [appPath('/cafe/orders'), '/cafe/orders'],
    [appPath('/match/:id/chat', 'g1'), '/match/g1/chat'],
    [appPath('/match/:id', 'g 1/../wallet?x=1#top'), '/match/g%201%2F..%2Fwallet%3Fx%3D1%23top'],
    [appPath('/slots/:courtId', 7), '/slots/7'],
    [
      withQuery(appPath('/slots/:courtId', 'c&1'), { date: '2025-01-14', start: undefined, a: 'x y' }),
      '/slots/c%261?date=2025-01-14&a=x%20y',
    ],
    [withQuery('/book', { sport: undefined }), '/book'],
  ])('%s', (built, location) => expect(built).toBe(location));

  /** Read by the type check, never run: a pattern the table does not have, or the wrong count of values. */
  function refusedByTheTypeCheck(): void {
    // @ts-expect-error not one of the app's patterns
    appPath('/matches/:id', 'g1');
    // @ts-expect-error the pattern's value is missing
    appPath('/match/:id/chat');
    // @ts-expect-error one value for one segment
    appPath('/player/:id', 'u1', 'u2');
    // @ts-expect-error a query goes through withQuery
    appPath('/home?tab=1');
  }
  void refusedByTheTypeCheck;
});
