import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/600.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/nunito-sans/800.css';
import './app/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const params = new URLSearchParams(window.location.search);

async function boot(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root');
  if (params.has('harness')) {
    // Browser tests drive platform services through this page; it has no UI of its own.
    const { installTestHarness } = await import('./app/testHarness');
    installTestHarness();
    return;
  }
  const { SkeletonStart } = await import('./app/SkeletonStart');
  createRoot(container).render(
    <StrictMode>
      <SkeletonStart />
    </StrictMode>,
  );
}

void boot();
