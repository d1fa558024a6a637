import type { ReactNode } from 'react';
import type { YearlyStats } from '../stats/statsRecords';
import { StatsScreen } from './StatsScreen';

/** The statistics tab, loaded with its charts the first time the tab is opened. */
export default function StatsTab({ yearView }: { yearView: (stats: YearlyStats) => ReactNode }) {
  return <StatsScreen yearView={yearView} />;
}
