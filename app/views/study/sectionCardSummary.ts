import { formatDuration } from '../../components/formatDuration';
import type { SectionSummary } from '../../controllers';

/** The counts a section card reads from a section's summary. */
export type SectionSummaryLike = Pick<
  SectionSummary,
  'id' | 'videoCount' | 'duration' | 'watchedCount' | 'progress' | 'potentialProgress'
>;

/** The share of a section's potential progress reached; 0 without any potential. */
export function sectionProportion(summary: SectionSummaryLike): number {
  const { progress, potentialProgress } = summary;
  if (!potentialProgress) return 0;
  return (progress ?? 0) / potentialProgress;
}

/** The three values a section card shows beside its labels. */
export function sectionCardTexts(summary: SectionSummaryLike): {
  videos: string;
  totalTime: string;
  percent: string;
} {
  const absent = (value: number | null | undefined) => value === null || value === undefined;
  return {
    videos: absent(summary.videoCount) ? '' : `${summary.videoCount}`,
    totalTime: formatDuration(summary.duration, 'hours'),
    percent: absent(summary.watchedCount) ? '' : `${Math.round(sectionProportion(summary) * 100)}%`,
  };
}
