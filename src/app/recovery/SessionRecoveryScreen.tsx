import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { getApiClient } from '../../core/api/apiClient';
import { useTranslate } from '../../core/i18n/LocalizerScope';
import { registerDevice, resetAndRefreshSession, sessionManager } from '../../core/session';
import { secureStore } from '../../core/storage/secureStore';
import { useLatest, useMountedRef } from '../../ui/lifecycle';
import { showToast } from '../../ui/toast/showToast';
import { invalidateAccountProviders } from '../accountProviders';
import { useRoute } from '../../ui/navigation';
import { routeNames } from '../../core/routes';
import { restoreFromSessionRecovery, retrySessionRecovery, type SessionRecoveryHandle } from './sessionRecovery';
import { SessionUnavailableView } from './SessionUnavailableView';

/**
 * Route "/session-recovery": retry, Google restore, or a new session (for an unknown device,
 * and once a retry found the secure store still unreadable).
 */
export function SessionRecoveryScreen() {
  const { entry, navigator } = useRoute();
  const queryClient = useQueryClient();
  const t = useTranslate();
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  const [startOverOffered, setStartOverOffered] = useState(false);
  const translate = useLatest(t);

  const handle: SessionRecoveryHandle = {
    setBusy: (next) => {
      if (mounted.current) setBusy(next);
    },
    isShown: () => mounted.current && entry.mounted,
    restartAtHome: () => {
      invalidateAccountProviders(queryClient);
      void navigator.pushNamedAndRemoveUntil(routeNames.home);
    },
    offerStartOver: () => {
      if (mounted.current) setStartOverOffered(true);
    },
    translate: (key, params) => translate.current(key, params),
  };

  const retry = () =>
    void retrySessionRecovery(handle, {
      resetAndRefreshSession: () => resetAndRefreshSession(getApiClient()),
      registerDevice: () => registerDevice(getApiClient(), secureStore),
      showToast,
    });
  const startOverOnboarding = () => void navigator.pushNamedAndRemoveUntil(routeNames.ageCheck);

  return (
    <SessionUnavailableView
      // Read as it stands at each build; the screen does not listen to it.
      deviceUnknown={sessionManager.deviceUnknown}
      startOverOffered={startOverOffered}
      busy={busy}
      onRetry={retry}
      onRestoreGoogle={() => void restoreFromSessionRecovery(handle, showToast)}
      onStartOver={startOverOnboarding}
    />
  );
}
