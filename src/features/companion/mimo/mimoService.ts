import { queryOptions } from '@tanstack/react-query';
import { type ApiClient, getApiClient } from '../../../core/api/apiClient';
import { asJsonList, asJsonMap, optionalInteger } from '../../../core/records/json';
import {
  type ComebackStatus,
  comebackStatusFromJson,
  type MimoOutfit,
  type MimoProgress,
  mimoOutfitFromJson,
  mimoProgressFromJson,
} from './mimoRecords';

/** The device's time-zone name, as the platform reports it; empty when it reports none. */
export function deviceTimeZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

/** The time-zone name is unknown, so Mimo's day cannot be placed; the progress is not asked for. */
export class TimeZoneUnavailableError extends Error {
  override readonly name = 'TimeZoneUnavailableError';
  constructor() {
    super('The device reports no time-zone name');
  }
}

/**
 * Mimo's endpoints (all but the letters). Every request goes through the app's API
 * client (base path, bearer token, one session refresh); errors reach the caller.
 */
export class MimoService {
  constructor(
    readonly api: ApiClient,
    private readonly timeZone: () => string = deviceTimeZoneName,
  ) {}

  async fetchMimoProgress({ refresh = false }: { refresh?: boolean } = {}): Promise<MimoProgress> {
    const timezone = this.timeZone();
    if (!timezone) throw new TimeZoneUnavailableError();
    const params: Record<string, string | boolean> = { timezone };
    if (refresh) params.refresh = true;
    const response = await this.api.get<unknown>('/mimo/progress', { params });
    return mimoProgressFromJson(response.data);
  }

  async fetchComebackStatus(): Promise<ComebackStatus> {
    const response = await this.api.get<unknown>('/mimo/comeback-status');
    return comebackStatusFromJson(response.data);
  }

  async fetchOutfits(): Promise<MimoOutfit[]> {
    const response = await this.api.get<unknown>('/mimo/outfits');
    return asJsonList(response.data, 'The outfit list').map(mimoOutfitFromJson);
  }

  /** Wears an outfit, then answers the fresh progress (not fetched when the POST fails). */
  async equipOutfit(outfitId: string): Promise<MimoProgress> {
    await this.api.post('/mimo/equip-outfit', { outfit_id: outfitId });
    return this.fetchMimoProgress();
  }

  /** Today's feeding; the answer is not read. */
  async careForMimo(): Promise<void> {
    await this.api.post('/mimo/care');
  }

  /** Saves the daily reminder hour (null turns reminders off); answers the hour the server kept. */
  async setReminderHour(hour: number | null): Promise<number | null> {
    const response = await this.api.patch<unknown>('/mimo/reminder-preference', { preferred_reminder_hour: hour });
    return optionalInteger(asJsonMap(response.data, 'The reminder preference'), 'preferred_reminder_hour');
  }
}

let service: MimoService | null = null;

/** `mimoServiceProvider`: one service over the app's API client (a new one when the client changes). */
export function mimoServiceProvider(): MimoService {
  const api = getApiClient();
  if (service?.api !== api) service = new MimoService(api);
  return service;
}

/** Query keys of Mimo's state. */
export const mimoKeys = {
  all: ['mimo'] as const,
  progress: ['mimo', 'progress'] as const,
  refreshedProgress: ['mimo', 'progress-refreshed'] as const,
  comebackStatus: ['mimo', 'comeback-status'] as const,
  closetOutfits: ['mimo', 'outfits'] as const,
  letters: ['mimo', 'letters'] as const,
};

/** Mimo's progress, kept until invalidated. */
export const mimoProgressProvider = queryOptions({
  queryKey: mimoKeys.progress,
  queryFn: () => mimoServiceProvider().fetchMimoProgress(),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});

/** The progress recomputed by the server on request; dropped as soon as nothing watches it. */
export const refreshedMimoProgressProvider = queryOptions({
  queryKey: mimoKeys.refreshedProgress,
  queryFn: () => mimoServiceProvider().fetchMimoProgress({ refresh: true }),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: 0,
});

/** The welcome-back status, kept until invalidated. */
export const comebackStatusProvider = queryOptions({
  queryKey: mimoKeys.comebackStatus,
  queryFn: () => mimoServiceProvider().fetchComebackStatus(),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});

/** The outfits the closet offers, kept until invalidated. */
export const closetOutfitsProvider = queryOptions({
  queryKey: mimoKeys.closetOutfits,
  queryFn: () => mimoServiceProvider().fetchOutfits(),
  staleTime: Number.POSITIVE_INFINITY,
  gcTime: Number.POSITIVE_INFINITY,
});
