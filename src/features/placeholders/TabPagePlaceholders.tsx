import { useTranslate } from '../../core/i18n/LocalizerScope';
import { PlaceholderPanel } from './PlaceholderPanel';

/** The settings screen until it lands; the home shell builds it embedded as its last tab. */
export function SettingsScreen({ embedded }: { embedded: boolean }) {
  const t = useTranslate();
  return (
    <div className="placeholder-page" data-embedded={embedded}>
      <PlaceholderPanel
        what="settings"
        title={t('settings.title')}
        note="Reminders, privacy, language and account settings will be gathered here in a later version."
      />
    </div>
  );
}

/** The companion's garden page until it lands; built without arguments. */
export function GardenPage() {
  const t = useTranslate();
  return (
    <PlaceholderPanel
      what="garden"
      title={t('garden.title')}
      note="Mimo's garden grows here in a later version, one reflection day at a time."
    />
  );
}
