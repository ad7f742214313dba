/** The Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath(env?: NodeJS.ProcessEnv): string;
/** Flags for a closed network and a quiet, repeatable browser. */
export const CHROMIUM_ARGS: readonly string[];
