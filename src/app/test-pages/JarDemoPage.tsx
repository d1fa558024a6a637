import { QueryClientProvider, useQuery, useQueryClient } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appNavigator, NavigatorHost } from '../../ui/navigation';
import { createAppQueryClient } from '../../core/queryClient';
import { getApiClient } from '../../core/api';
import { Localizer } from '../../core/i18n/localizer';
import { LocalizerScope } from '../../core/i18n/LocalizerScope';
import { type MoodEntry, moodEntryFromJson } from '../../core/records';
import { getOrCreateDeviceId } from '../../core/session/deviceId';
import { readSessionAnswer, saveSession } from '../../core/session/sessionManager';
import { secureStore, storageKeys } from '../../core/storage/secureStore';
import { AppBackdrop } from '../../ui/frame/AppBackdrop';
import { JarGardenPage } from '../../features/journal/jar/JarGardenPage';
import { MemoryJarPage } from '../../features/journal/jar/MemoryJarPage';
import type { JarProbe } from '../../features/journal/jar/MemoryJarView';
import type { JarSnapshot } from '../../features/journal/jar/jarSimulation';

/**
 * A page that shows the memory jar on its own, for browser tests and for a
 * look at the jar before the home shell hosts it: `?jar-demo`. It signs the
 * browser up anonymously once (so the stand-in can be seeded for that user),
 * reads every entry from GET "/mood" page by page and shows them in the jar.
 */

declare global {
  interface Window {
    veltoJarDemo?: { userId: string; snapshot(): JarSnapshot | null };
  }
}

const PAGE = 100;
const demoEntriesKey = ['jar-demo', 'entries'] as const;
const DEMO_ROUTE = 'jar-demo';
const DEMO_GARDEN_ROUTE = 'jar-demo/garden';

async function fetchEveryEntry(): Promise<MoodEntry[]> {
  const http = getApiClient();
  const all: MoodEntry[] = [];
  for (;;) {
    const answer = await http.get<unknown>('/mood', { params: { limit: PAGE, offset: all.length } });
    const page = Array.isArray(answer.data) ? answer.data : [];
    all.push(...page.map((item) => moodEntryFromJson(item)));
    if (page.length < PAGE) return all;
  }
}

/** The stored user, or a new anonymous one. */
async function ensureDemoUser(): Promise<string> {
  const stored = await secureStore.read(storageKeys.userId);
  if (stored && (await secureStore.read(storageKeys.accessToken))) return stored;
  const deviceId = await getOrCreateDeviceId(secureStore);
  const answer = await getApiClient().post<unknown>('/auth/anonymous', {
    device_id: deviceId,
    age_confirmed: true,
    language: 'en',
  });
  const session = readSessionAnswer(answer.data);
  if (!session) throw new Error('The sign-up answer holds no session');
  await saveSession(secureStore, session);
  return session.userId;
}

function JarDemoScreen({ probe }: { probe: JarProbe }) {
  const queryClient = useQueryClient();
  const entries = useQuery({ queryKey: demoEntriesKey, queryFn: fetchEveryEntry });
  return (
    <AppBackdrop limitWidth={false}>
      <div style={{ height: '100vh' }}>
        <MemoryJarPage
          active
          entries={entries}
          onRetry={() => void queryClient.invalidateQueries({ queryKey: demoEntriesKey })}
          onOpenGarden={() => void appNavigator.pushNamed(DEMO_GARDEN_ROUTE)}
          probe={probe}
        />
      </div>
    </AppBackdrop>
  );
}

/** Mounts the demo into `container` (the app's root element). */
export async function mountJarDemo(container: HTMLElement): Promise<void> {
  const userId = await ensureDemoUser();
  const probe: JarProbe = { current: null };
  window.veltoJarDemo = { userId, snapshot: () => probe.current?.() ?? null };
  const queryClient = createAppQueryClient();
  appNavigator.configure({
    named: {
      [DEMO_ROUTE]: () => <JarDemoScreen probe={probe} />,
      [DEMO_GARDEN_ROUTE]: () => <JarGardenPage garden={null} />,
    },
  });
  if (appNavigator.entries.length === 0) void appNavigator.pushNamed(DEMO_ROUTE);
  createRoot(container).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <LocalizerScope localizer={Localizer.current}>
          <NavigatorHost navigator={appNavigator} />
        </LocalizerScope>
      </QueryClientProvider>
    </StrictMode>,
  );
  document.body.dataset.jarDemo = 'ready';
}

