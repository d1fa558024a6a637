import axios, { type InternalAxiosRequestConfig } from 'axios';

/** An API client for tests that records every POST body and answers 200. */
export function recordingApiClient() {
  const posts: { url: string | undefined; body: unknown }[] = [];
  const client = axios.create({
    adapter: async (config: InternalAxiosRequestConfig) => {
      posts.push({ url: config.url, body: JSON.parse(config.data as string) });
      return { data: {}, status: 200, statusText: 'OK', headers: {}, config };
    },
  });
  return { client, posts };
}
