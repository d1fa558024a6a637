import { useQuery, useQueryClient } from '@tanstack/react-query';
import { appNavigator } from '../../ui/navigation';
import { moodKeys } from '../journal/data/moodKeys';
import { moodEntriesProvider } from '../journal/data/moodProviders';
import { JarGardenPage } from '../journal/jar/JarGardenPage';
import { MemoryJarPage } from '../journal/jar/MemoryJarPage';
import { GardenPage } from '../companion/garden';

/** Opens the companion's garden from the jar as a full-screen page over the home shell. */
export function openJarGarden(): void {
  void appNavigator.pushPage(() => <JarGardenPage garden={<GardenPage />} />);
}

/** The "nav.checkIn" page: the memory jar over all entries, active only while its tab is selected. */
export default function JarTab({ active }: { active: boolean }) {
  const queryClient = useQueryClient();
  const entries = useQuery(moodEntriesProvider);
  return (
    <MemoryJarPage
      active={active}
      entries={entries}
      onRetry={() => void queryClient.invalidateQueries({ queryKey: moodKeys.entries })}
      onOpenGarden={openJarGarden}
    />
  );
}
