import path from 'node:path';
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { platformSelfImport } from './platform_self_import.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const root = process.cwd();
const inFolder = (name) => path.join(root, 'app/src/platform/visibility', name);
const aliases = [{ aliases: { '@/': 'app/src/' } }];
const refused = (code, name = 'visibility_detector.web.tsx', options = aliases) => ({
  code,
  filename: inFolder(name),
  options,
  errors: [{ messageId: 'selfImport' }],
});
const accepted = (code, name = 'visibility_detector.web.tsx') => ({
  code,
  filename: inFolder(name),
  options: aliases,
});

tester.run('platform-self-import', platformSelfImport, {
  valid: [
    // What both platform files share lives in a third file.
    accepted("export { visibleFraction } from './visibility';"),
    accepted("import { visibleFraction } from './visibility';"),
    // Types vanish at build time.
    accepted("import type { Props } from './visibility_detector';"),
    accepted("export type { Props } from './visibility_detector';"),
    accepted("import { type Props } from './visibility_detector';"),
    // Another platform's file, named in full, is another file.
    accepted("import { Native } from './visibility_detector.native';"),
    // The same base name in another folder, or a package of that name.
    accepted("import { x } from '../other/visibility_detector';"),
    accepted("import { x } from 'visibility_detector';"),
    // A file without a platform suffix may import its platform form: that is how the bundler picks one.
    accepted("import { x } from './visibility_detector';", 'visibility_detector.tsx'),
    accepted("import { x } from './visibility_detector';", 'visibility_detector.test.tsx'),
  ],
  invalid: [
    refused("export { visibleFraction } from './visibility_detector';"),
    refused("import { VisibilityDetector } from './visibility_detector';"),
    refused("import './visibility_detector';"),
    refused("export * from './visibility_detector';"),
    refused("import { x } from './visibility_detector.tsx';"),
    refused("import { x } from './visibility_detector.web';"),
    refused("import { x, type Props } from './visibility_detector';"),
    refused("import { x } from '../visibility/visibility_detector';"),
    refused("import { x } from '@/platform/visibility/visibility_detector';"),
    refused("const m = import('./visibility_detector');"),
    refused("const m = require('./visibility_detector');"),
    refused("import { x } from './share_sheet';", 'share_sheet.native.ts'),
    refused("import { x } from './share_sheet';", 'share_sheet.ios.tsx'),
    refused("import { x } from './share_sheet';", 'share_sheet.android.js'),
  ],
});
