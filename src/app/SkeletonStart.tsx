import { useEffect, useState } from 'react';
import { getApiClient } from '../core/api/apiClient';

/** Temporary start page until the launch gate lands. */
export function SkeletonStart() {
  const [status, setStatus] = useState<'checking' | 'ok' | 'failed'>('checking');
  useEffect(() => {
    let live = true;
    getApiClient()
      .get('/app/version', { params: { platform: 'android' } })
      .then(() => live && setStatus('ok'))
      .catch(() => live && setStatus('failed'));
    return () => {
      live = false;
    };
  }, []);
  return (
    <main style={{ padding: 24, textAlign: 'center' }}>
      <h1>Velto</h1>
      <p data-testid="server-status">{status}</p>
    </main>
  );
}
