import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { createLaunchGateHttpClient, getApiClient } from '../../core/api/apiClient';
import { registerDevice, sessionManager, showSessionRecovery } from '../../core/session';
import { secureStore } from '../../core/storage/secureStore';
import { useMountedRef } from '../../ui/lifecycle';
import { invalidateAccountProviders } from '../accountProviders';
import { useRoute } from '../../ui/navigation';
import { packageInfo } from '../../core/packageInfo';
import { GatewayLoading } from './GatewayLoading';
import { type AppVersionCheck, buildNumberOf, checkAppVersion, type LaunchGateContext, runLaunchGate } from './launchGate';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';

/** Route "/": checks the app version, then sends the user to onboarding, home or session recovery. */
export function LaunchGateScreen() {
  const { entry, navigator } = useRoute();
  const queryClient = useQueryClient();
  const mounted = useMountedRef();
  const [updateCheck, setUpdateCheck] = useState<AppVersionCheck | null>(null);
  const [versionClient] = useState(() => createLaunchGateHttpClient());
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
    const checkVersion = async () => {
      const info = await packageInfo();
      return checkAppVersion(versionClient, buildNumberOf(info.build));
    };
    void runLaunchGate(gate, checkVersion, (check) => {
      if (isShown()) setUpdateCheck(check);
    });
  }, [entry, navigator, queryClient, mounted, versionClient]);

  if (updateCheck) return <UpdateRequiredScreen check={updateCheck} />;
  return <GatewayLoading />;
}
