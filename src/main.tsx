import '@fontsource/nunito-sans/300.css';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/600.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/nunito-sans/800.css';
import '@fontsource/nunito-sans/900.css';
import './app/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const params = new URLSearchParams(window.location.search);

function rootElement(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root');
  return container;
}

async function boot(): Promise<void> {
  if (params.has('harness')) {
    // Browser tests drive platform services through this page; it has no UI of its own.
    const { installTestHarness } = await import('./app/testHarness');
    installTestHarness();
    return;
  }
  if (params.has('kit')) {
    // Every view of the UI kit on one page, for looking at them and for the kit's browser test.
    const [{ KitPage }, { QueryClientProvider }, { queryClient }] = await Promise.all([
      import('./ui/kit/KitPage'),
      import('@tanstack/react-query'),
      import('./app/queryClient'),
    ]);
    createRoot(rootElement()).render(
      <StrictMode>
        <QueryClientProvider client={queryClient}>
          <KitPage />
        </QueryClientProvider>
      </StrictMode>,
    );
    return;
  }
  if (params.has('jar-demo')) {
    // The memory jar on its own over the local service, for its browser test.
    const { mountJarDemo } = await import('./features/journal/jar/JarDemoPage');
    await mountJarDemo(rootElement());
    return;
  }
  const { startApp } = await import('./app/startApp');
  await startApp(rootElement());
}

void boot();
