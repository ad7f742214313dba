/*
 * Counts renders of one child per hook under a shared scope, to tell the subscribing hook from the
 * plain one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from './api';
import { Session } from './session';
import { SessionScope, useSession, useSessionRead } from './session_scope';

test('useSession re-renders on notifications; useSessionRead does not', () => {
  const session = new Session(undefined, new Api('https://club.example/api', jest.fn() as unknown as typeof fetch));
  const renders = { of: 0, read: 0 };
  function Subscribed() {
    renders.of++;
    return <Text>unread {useSession().unread}</Text>;
  }
  function Reader() {
    renders.read++;
    useSessionRead();
    return null;
  }
  render(
    <SessionScope session={session}>
      <Subscribed />
      <Reader />
    </SessionScope>,
  );
  act(() => session.setUnread(4));
  expect(screen.getByText('unread 4')).toBeTruthy();
  // The first render counts one each; `setUnread(4)` then moves the version from 0 to 1, so the
  // subscribed child alone reaches 2.
  expect(renders).toEqual({ of: 2, read: 1 });
});
