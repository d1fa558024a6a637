/*
 * Browser entry point: loads fonts and global styles, then starts the app in the #root element. In
 * the e2e build a test page may take over first.
 */
import '@fontsource/nunito-sans/300.css';
import '@fontsource/nunito-sans/400.css';
import '@fontsource/nunito-sans/600.css';
import '@fontsource/nunito-sans/700.css';
import '@fontsource/nunito-sans/800.css';
import '@fontsource/nunito-sans/900.css';
import './app/global.css';
import { startApp } from './app/startApp';

const params = new URLSearchParams(window.location.search);

function rootElement(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('Missing #root');
  return container;
}

async function boot(): Promise<void> {
  // The test build alone carries the pages browser tests drive; the app's own build has none.
  if (import.meta.env.MODE === 'e2e') {
    // Imported on demand, inside the mode check, so other modes never load it.
    const { bootTestPage } = await import('./app/test-pages');
    // A truthy answer means a test page has started, so the app must not.
    if (await bootTestPage(params, rootElement)) return;
  }
  await startApp(rootElement());
}

void boot();
