import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { userTextRules } from './user_text_rules.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const options = [{ callees: ['showToast', 'showConfirmAlertDialog'], allowed: ['Download error!'] }];
const accepted = (code) => ({ code, options });
const refused = (code, count = 1) => ({
  code,
  options,
  errors: Array(count).fill({ message: /translation tables/ }),
});

tester.run('no-literal-call-text', userTextRules.rules['no-literal-call-text'], {
  valid: [
    accepted("showToast(tr('feeds.editor.notSaved'));"),
    // A fixed English text of the list, and texts without words.
    accepted("showToast('Download error!');"),
    accepted('showToast(`${count}: ${names}`, { durationMillis: 2000 });'),
    accepted('showToast(error.message);'),
    // Only the named callees show words to a person.
    accepted("LogUtils.d('Upload failed');"),
  ],
  invalid: [
    refused("showToast('Link copied');"),
    refused('showToast(`Saved ${count} items`);'),
    refused("showToast(result.left + '\\nPlease try again.');"),
    refused("showToast(failed ? 'Not sent' : tr('common.done'));"),
    refused("void showConfirmAlertDialog(() => undefined, 'Leave the group?');"),
    refused("overlays.showToast('Saved');"),
  ],
});
