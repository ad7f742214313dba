/**
 * `npm run build:android`: the Android release package for EXPO_PUBLIC_API_BASE_URL (the demo
 * server when unset): `expo prebuild -p android`, then `./gradlew assembleRelease`, with a Metro
 * cache of its own; then the JavaScript bundle that went into the package is checked to hold that
 * address. Needs the Android SDK (ANDROID_HOME).
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import { filesUnder } from './bundle_check.mjs';
import { buildAddress, checkBundle, fail, ROOT, run, withOwnCache } from './build_support.mjs';

const ANDROID = join(ROOT, 'android');
// Where the React Native Gradle plugin writes the bundle. Removed first, so that Gradle cannot
// take an earlier bundle as up to date: its inputs are the sources, not the address.
const GENERATED = join(ANDROID, 'app', 'build', 'generated', 'assets');

if (!process.env.ANDROID_HOME && !process.env.ANDROID_SDK_ROOT) fail('set ANDROID_HOME to the Android SDK');
const address = buildAddress();

console.log(`Building the Android release for ${address}`);
await withOwnCache(async (cache) => {
  const env = { ...cache, EXPO_PUBLIC_API_BASE_URL: address, NODE_ENV: 'production' };
  await run(join(ROOT, 'node_modules', '.bin', 'expo'), ['prebuild', '-p', 'android', '--no-install'], { env });
  await rm(GENERATED, { recursive: true, force: true });
  // No daemon: a daemon started earlier would bundle with its own environment.
  await run('./gradlew', ['assembleRelease', '--no-daemon'], { cwd: ANDROID, env });
});
await checkBundle(await filesUnder(GENERATED, (name) => name === 'index.android.bundle'), address);
console.log(`The package: ${join(ANDROID, 'app', 'build', 'outputs', 'apk', 'release')}`);
