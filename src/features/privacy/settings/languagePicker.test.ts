import { AppLanguage } from '../../../core/i18n/localizer';
import { AppNavigator } from '../../../ui/navigation/navigator';
import { deferred } from '../../../test/deferred';
import { applyPickedLanguage } from './languagePicker';

/**
 * The sheet is pushed last, so the top entry is the sheet's own. The pushes are not awaited, since
 * a sheet's promise completes when it closes.
 */
function sheetOnStack() {
  const navigator = new AppNavigator();
  navigator.configure({ named: { '/settings': () => 'settings' } });
  void navigator.pushNamed('/settings');
  void navigator.showModalBottomSheet(() => 'language sheet');
  const entry = navigator.top!;
  return { navigator, entry };
}

describe('applyPickedLanguage', () => {
  it('closes the sheet only once the language has changed', async () => {
    const { navigator, entry } = sheetOnStack();
    const change = deferred();
    const picked: string[] = [];
    const done = applyPickedLanguage(AppLanguage.vi, { entry, navigator }, async (language) => {
      picked.push(language.code);
      await change.promise;
    });
    // The change is still pending here, so the sheet must still be on the stack.
    await Promise.resolve();
    expect(picked).toEqual(['vi']);
    expect(navigator.entries).toContain(entry);
    change.resolve();
    await done;
    expect(navigator.entries).not.toContain(entry);
  });

  it('leaves the stack alone when the sheet was closed meanwhile', async () => {
    const { navigator, entry } = sheetOnStack();
    navigator.remove(entry);
    // A second sheet on top would expose code that closed whatever is topmost.
    void navigator.showModalBottomSheet(() => 'another sheet');
    // Copied, so the comparison does not depend on the navigator replacing its list.
    const before = [...navigator.entries];
    await applyPickedLanguage(AppLanguage.en, { entry, navigator }, async () => undefined);
    expect(navigator.entries).toEqual(before);
  });
});
