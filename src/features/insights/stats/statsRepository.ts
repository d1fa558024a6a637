import { type ApiClient, getApiClient } from '../../../core/api/apiClient';
import { asJsonList } from '../../../core/records/json';
import { type MoodEntry, moodEntryFromJson } from '../../../core/records/moodEntry';
import { type SecureStore, secureStore } from '../../../core/storage/secureStore';
import { decryptEntries } from '../../../core/mood/moodEntryLists';
import { NoteCipher } from '../../privacy/crypto/noteCipher';
import type { StatsPeriod } from './statsPeriod';
import { statsOverviewParams } from './statsPeriod';
import {
  type CommunityToday,
  communityTodayFromJson,
  type StatsOverview,
  statsOverviewFromJson,
  type WeeklyStats,
  weeklyStatsFromJson,
  type YearlyStats,
  yearlyStatsFromJson,
} from './statsRecords';

/** The cipher operations the on-this-day read needs. */
export type StatsNoteCipher = Pick<NoteCipher, 'readVaultKey' | 'decryptEntry'>;

/**
 * The statistics requests. The server computes every figure; this only asks and reads.
 * Every failure (HTTP, session recovery, a body of the wrong shape) reaches the caller.
 */
export class StatsRepository {
  constructor(
    readonly api: ApiClient,
    readonly cipher: StatsNoteCipher,
    readonly store: Pick<SecureStore, 'read'>,
  ) {}

  /** GET "/stats/overview" for the period around the anchor day. */
  async fetchStatsOverview(anchorDate: Date, period: StatsPeriod | string): Promise<StatsOverview> {
    const response = await this.api.get<unknown>('/stats/overview', { params: statsOverviewParams(anchorDate, period) });
    return statsOverviewFromJson(response.data);
  }

  async fetchYearlyStats(): Promise<YearlyStats> {
    const response = await this.api.get<unknown>('/stats/yearly');
    return yearlyStatsFromJson(response.data);
  }

  async fetchWeeklyStats(): Promise<WeeklyStats> {
    const response = await this.api.get<unknown>('/stats/weekly');
    return weeklyStatsFromJson(response.data);
  }

  async fetchCommunityToday(): Promise<CommunityToday> {
    const response = await this.api.get<unknown>('/stats/community-today');
    return communityTodayFromJson(response.data);
  }

  /**
   * GET "/mood/on-this-day", in the answer's order. With the user's Vault Key stored the
   * notes are decrypted; a note that does not open stays locked, any other error fails.
   */
  async fetchOnThisDay(): Promise<MoodEntry[]> {
    const response = await this.api.get<unknown>('/mood/on-this-day');
    const entries = asJsonList(response.data, 'The on-this-day entries').map(moodEntryFromJson);
    return decryptEntries(this, entries, false);
  }
}

let shared: StatsRepository | null = null;

/** `statsRepositoryProvider`: the one repository, built on first use over the shared client and store. */
export function statsRepositoryProvider(): StatsRepository {
  shared ??= new StatsRepository(getApiClient(), new NoteCipher(secureStore), secureStore);
  return shared;
}

/** Tests install a repository of their own (null builds the default again on next use). */
export function setStatsRepositoryForTesting(next: StatsRepository | null): void {
  shared = next;
}
