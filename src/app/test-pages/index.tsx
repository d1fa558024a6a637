import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installNoteCipher } from '../../core/mood/noteCipherLike';
import { queryClient } from '../../core/queryClient';
import { secureStore } from '../../core/storage/secureStore';
import { NoteCipher } from '../../features/privacy/crypto/noteCipher';

/**
 * Pages that exist only in the test build (`vite build --mode e2e`): `?harness` drives platform
 * services, `?kit` shows every view of the UI kit, `?jar-demo` runs the memory jar alone over
 * the local service. Answers false when the address asks for none of them.
 */
export async function bootTestPage(params: URLSearchParams, root: () => HTMLElement): Promise<boolean> {
  installNoteCipher(new NoteCipher(secureStore));
  if (params.has('harness')) {
    const { installTestHarness } = await import('./testHarness');
    installTestHarness();
    return true;
  }
  if (params.has('kit')) {
    const { KitPage } = await import('./kit/KitPage');
    createRoot(root()).render(
      <StrictMode>
        <QueryClientProvider client={queryClient}>
          <KitPage />
        </QueryClientProvider>
      </StrictMode>,
    );
    return true;
  }
  if (params.has('jar-demo')) {
    const { mountJarDemo } = await import('./JarDemoPage');
    await mountJarDemo(root());
    return true;
  }
  return false;
}
