// Checks that the lint configuration refuses imports against the grain of the layout
// and accepts the ones that follow it. Run by `npm run lint`.
import { ESLint } from 'eslint';

const eslint = new ESLint();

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

let failed = 0;
for (const [file, line, refused] of cases) {
  const [result] = await eslint.lintText(`${line}\nexport const used = [${line.match(/\{ (\w+)/)[1]}];\n`, {
    filePath: file,
  });
  const hit = result.messages.some((m) => m.ruleId === 'import/no-restricted-paths');
  if (hit !== refused) {
    failed++;
    console.error(`${file}: ${line} should be ${refused ? 'refused' : 'accepted'}`);
  }
}
if (failed) {
  console.error(`${failed} of ${cases.length} import rules do not hold`);
  process.exit(1);
}
console.log(`import rules: ${cases.length} cases hold`);
