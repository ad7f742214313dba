// Checks that the lint configuration refuses imports against the grain of the layout, and
// the imports kept to one place (the kit's pressables, the one outgoing-address module), and
// accepts the ones that follow the rules. Run by `npm run lint`.
import { ESLint } from 'eslint';

/**
 * One instance serves both tables. It lints strings instead of files on disk, and the filePath
 * given with each string decides which parts of the project's configuration apply to it.
 */
const eslint = new ESLint();

/**
 * Rows for import/no-restricted-paths. Refused are core reaching up to widgets or main, widgets
 * reaching into features or main, a feature reaching past another feature's index, and app code
 * using test helpers. The rule ignores an import it cannot resolve, so the target of a refused row
 * has to exist: after a module is renamed, its row here must follow or it will be reported as
 * wrongly accepted.
 */
const cases = [
  // [file that imports, import line, refused?]
  ['src/core/api.ts', "import { Sheet } from '@/widgets/common';", true],
  ['src/core/session.ts', "import { go } from '@/main/routes';", true],
  ['src/widgets/overlay.tsx', "import { LoginScreen } from '@/features/account/login_screen';", true],
  ['src/widgets/web_frame.tsx', "import { TabShell } from '@/main/tab_shell';", true],
  ['src/features/checkout/checkout_screen.tsx', "import { payInApp } from '@/features/payments/online_pay';", true],
  ['src/features/booking/book_screen.tsx', "import { ZelmorApp } from '@/main/zelmor_app';", true],
  ['src/theme.ts', "import { rupees } from '@/core/format';", true],
  ['src/features/booking/book_screen.tsx', "import { FakeApi } from '@/test/fake_api';", true],
  ['src/features/checkout/checkout_screen.tsx', "import { payInApp } from '@/features/payments';", false],
  ['src/features/booking/book_screen.tsx', "import { useMeasuredWidth } from './measured_width';", false],
  ['src/main/zelmor_app.tsx', "import { LoginScreen } from '@/features/account/login_screen';", false],
  ['src/widgets/overlay.tsx', "import { rupees } from '@/core/format';", false],
  [
    'src/features/booking/book_screen.test.tsx',
    "import { open } from '@/features/payments/razorpay/razorpay_native';",
    false,
  ],
  ['src/core/format.test.ts', "import { Sheet } from '@/widgets/common';", true],
];

/**
 * The rule behind the import rows of the table below; the rows on window.open and on types name
 * their own rule instead.
 */
const IMPORTS = 'no-restricted-imports';
/**
 * The two platform variants of the outgoing-address module: this one may call window.open, the
 * native one may import openURL. The exemption covers no more than that, as the row refusing
 * Pressable in this file shows.
 */
const OPEN = 'src/core/open_outside.ts';
const OPEN_NATIVE = 'src/core/open_outside.native.ts';

/** Imports and calls that only some files may use: [file, source, rule, refused?]. */
const kept = [
  // React Native's Modal: nowhere, the kit and tests included
  ['src/features/booking/book_screen.tsx', "import { Modal } from 'react-native';", IMPORTS, true],
  ['src/widgets/kit/primitives.tsx', "import { Modal } from 'react-native';", IMPORTS, true],
  ['src/widgets/overlay.test.tsx', "import { Modal } from 'react-native';", IMPORTS, true],
  ['src/widgets/overlay.tsx', "import * as RN from 'react-native';", IMPORTS, true],
  ['src/widgets/overlay.tsx', "import { View } from 'react-native';", IMPORTS, false],
  // pressables: only inside the kit
  ['src/features/wallet/wallet_screen.tsx', "import { Pressable } from 'react-native';", IMPORTS, true],
  ['src/features/wallet/wallet_screen.tsx', "import { TouchableOpacity } from 'react-native';", IMPORTS, true],
  ['src/widgets/overlay.tsx', "import { TouchableHighlight } from 'react-native';", IMPORTS, true],
  ['src/main/tab_shell.tsx', "import { Pressable } from 'react-native-gesture-handler';", IMPORTS, true],
  [OPEN, "import { Pressable } from 'react-native';", IMPORTS, true],
  ['src/widgets/kit/primitives.tsx', "import { Pressable } from 'react-native';", IMPORTS, false],
  ['src/widgets/kit/buttons.tsx', "import { TouchableOpacity } from 'react-native';", IMPORTS, false],
  ['src/features/wallet/wallet_screen.tsx', "import { Tap } from '@/widgets/kit/primitives';", IMPORTS, false],
  // outgoing addresses: only through the one module
  ['src/features/community/club_screen.tsx', "import { openURL } from 'expo-linking';", IMPORTS, true],
  ['src/features/community/club_screen.tsx', "import * as Linking from 'expo-linking';", IMPORTS, true],
  ['src/features/payments/online_pay.tsx', "import { Linking } from 'react-native';", IMPORTS, true],
  ['src/widgets/kit/primitives.tsx', "import { openURL } from 'expo-linking';", IMPORTS, true],
  [
    'src/widgets/update_sheet.tsx',
    "window.open('https://club.example.com', '_blank');",
    'no-restricted-properties',
    true,
  ],
  [OPEN_NATIVE, "import { openURL } from 'expo-linking';", IMPORTS, false],
  [OPEN, "window.open('https://club.example.com', '_blank');", 'no-restricted-properties', false],
  ['src/features/community/club_screen.tsx', "import { createURL } from 'expo-linking';", IMPORTS, false],
  ['src/features/community/club_screen.test.tsx', "import { openURL } from 'expo-linking';", IMPORTS, false],
  // the rules that read the types
  ['src/core/session.ts', 'Promise.resolve(1);', '@typescript-eslint/no-floating-promises', true],
  ['src/core/session.ts', 'void Promise.resolve(1);', '@typescript-eslint/no-floating-promises', false],
  [
    'src/core/session.ts',
    "const t: 'a' | 'b' = Math.random() > 0.5 ? 'a' : 'b';\nswitch (t) {\n  case 'a':\n    break;\n}",
    '@typescript-eslint/switch-exhaustiveness-check',
    true,
  ],
];

/** The names a source brings in, used once so that no other rule speaks up. */
const usesOf = (source) => {
  // Takes the first name after an opening brace and a space, or else the namespace name: "import {
  // Modal } from ..." gives Modal, "import * as RN from ..." gives RN. The window.open and Promise
  // rows match neither and get a bare newline. The switch row does too, since its brace is
  // followed by a line break; a one-line switch would wrongly yield "case" as a name.
  const names = source.match(/\{ (\w+)/) ?? source.match(/\* as (\w+)/);
  return names ? `\nexport const used = [${names[1]}];\n` : '\n';
};

/**
 * Shared by both loops, which carry on after a mismatch so that one run reports them all.
 */
let failed = 0;
for (const [file, line, refused] of cases) {
  // The name is read straight from the braces without a fallback, so a row in cases must have the
  // form "import { name } from ..."; a namespace import would throw here. lintText returns a list,
  // with one result for the one text.
  const [result] = await eslint.lintText(`${line}\nexport const used = [${line.match(/\{ (\w+)/)[1]}];\n`, {
    filePath: file,
  });
  // Only this rule's messages count, so a complaint from another rule cannot make a row look
  // refused.
  const hit = result.messages.some((m) => m.ruleId === 'import/no-restricted-paths');
  if (hit !== refused) {
    failed++;
    console.error(`${file}: ${line} should be ${refused ? 'refused' : 'accepted'}`);
  }
}
for (const [file, source, rule, refused] of kept) {
  const [result] = await eslint.lintText(`${source}${usesOf(source)}`, { filePath: file });
  // A text that fails to parse yields a fatal message and no rule findings, so a row expected to
  // be accepted would seem to hold. Treating fatal as a failure of its own prevents that, and its
  // message is added to the report.
  const fatal = result.messages.find((m) => m.fatal);
  const hit = result.messages.some((m) => m.ruleId === rule);
  if (fatal || hit !== refused) {
    failed++;
    console.error(
      `${file}: ${source} should be ${refused ? 'refused' : 'accepted'} by ${rule}${fatal ? `: ${fatal.message}` : ''}`,
    );
  }
}
const total = cases.length + kept.length;
// The non-zero exit code is what makes `npm run lint` fail.
if (failed) {
  console.error(`${failed} of ${total} import rules do not hold`);
  process.exit(1);
}
console.log(`import rules: ${total} cases hold`);
