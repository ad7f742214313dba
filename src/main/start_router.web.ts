/**
 * In a browser the router starts in a task of its own, right after the one that evaluated the
 * entry. The session's first steps (`start_up`) are promises, which settle only once that task
 * has ended: so the club request leaves before the router's code, most of the bundle, is
 * evaluated, instead of after it.
 */
setTimeout(() => {
  // Plain requires keep both in this bundle; they only run later. The app's own hold on the
  // browser's Back and Forward comes first, before the router listens to the history.
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('./browser_back');
  require('expo-router/entry');
  /* eslint-enable @typescript-eslint/no-require-imports */
}, 0);
