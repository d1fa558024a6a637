import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { createLaunchGateHttpClient, getApiClient } from '../../core/api/apiClient';
import { registerDevice, sessionManager, showSessionRecovery } from '../../core/session';
import { secureStore } from '../../core/storage/secureStore';
import { useMountedRef } from '../../ui/lifecycle';
import { invalidateAccountProviders } from '../accountProviders';
import { useRoute } from '../../ui/navigation';
import { GatewayLoading } from './GatewayLoading';
import { checkThisBuildVersion, takeEarlyVersionCheck } from './earlyVersionCheck';
import { type AppVersionCheck, type LaunchGateContext, runLaunchGate } from './launchGate';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

/** Route "/": checks the app version, then sends the user to onboarding, home or session recovery. */
export function LaunchGateScreen() {
  const { entry, navigator } = useRoute();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const [updateCheck, setUpdateCheck] = useState<AppVersionCheck | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Once per gate screen, also under StrictMode's rehearsal of effects.
    if (started.current) return;
    started.current = true;
    const isShown = () => mounted.current && entry.mounted;
    const gate: LaunchGateContext = {
      store: secureStore,
      http: getApiClient(),
      sessions: sessionManager,
      isShown,
      invalidateAccountProviders: () => invalidateAccountProviders(queryClient),
      registerDevice: () => registerDevice(getApiClient(), secureStore),
      replaceGate: (route) => {
        if (navigator.top === entry) void navigator.pushReplacementNamed(route);
        else void navigator.pushNamedAndRemoveUntil(route);
      },
      showSessionRecovery,
    };
    // The first gate of a launch takes the check sent as the app mounted; any later one
    // (after a start-over) asks with a client of its own.
    const checkVersion = () => takeEarlyVersionCheck() ?? checkThisBuildVersion(createLaunchGateHttpClient());
    void runLaunchGate(gate, checkVersion, (check) => {
      if (isShown()) setUpdateCheck(check);
    });
  }, [entry, navigator, queryClient, mounted]);

  if (updateCheck) return <UpdateRequiredScreen check={updateCheck} />;
  return <GatewayLoading />;
}
