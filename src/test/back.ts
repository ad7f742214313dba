import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Stands in for the hardware back button: collects the handlers views register and `press`
 * calls them newest first until one handles the press, as Android does.
 */
export function captureBackButton(): { press(): boolean; restore(): void } {
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler: Handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    press: () => [...handlers].reverse().some((h) => h() === true),
    restore: () => spy.mockRestore(),
  };
}
