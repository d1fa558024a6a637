import { QueryClient } from '@tanstack/react-query';

/** The root scope of all cached server data. Tests make their own. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
}

export const queryClient = createAppQueryClient();
