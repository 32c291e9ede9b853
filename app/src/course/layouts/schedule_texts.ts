import type { AppLocalizations } from '../../core/l10n/app_localizations';
import type { CourseModel } from '../../models/course/course_model';
import type { CourseOccurrenceModel } from '../../models/course/course_occurrence_model';
import { distancePhrase, distancePhraseHi } from '../../utilities/relative_time';

// The words the course screens put around a schedule; pure, so tests can read them at any moment.

type Texts = Pick<AppLocalizations, 'localeName' | 'ago' | 'startsIn' | 'liveNow' | 'nextClassIn' | 'morning' | 'afternoon' | 'evening'>;

function distance(from: Date, to: Date, l10n: Texts): string {
  const seconds = Math.abs(to.getTime() - from.getTime()) / 1000;
  return l10n.localeName === 'hi' ? distancePhraseHi(seconds) : distancePhrase(seconds);
}

/**
 * The top line of the dates tile: "Starts in 3 days", "Live now" while a class is on, "Next
 * class in 5 hours" between the classes of a run under way, and for a course that has ended the
 * time since its run began ("10 days ago").
 */
export function countdownText(course: CourseModel, run: CourseOccurrenceModel, now: Date, l10n: Texts): string {
  const status = run.status(now);
  if (course.isEnded || status.kind === 'over') return l10n.ago(distance(run.firstStart, now, l10n));
  switch (status.kind) {
    case 'live':
      return l10n.liveNow;
    case 'between':
      return l10n.nextClassIn(distance(now, status.nextAt, l10n));
    case 'upcoming':
      return l10n.startsIn(distance(now, status.startsAt, l10n));
  }
}

/**
 * The trainer's card does not look at whether the course has ended: "Starts in …" before the
 * first class, and the same live, between-classes and past texts as members see afterwards.
 */
export function trainerCountdownText(run: CourseOccurrenceModel, now: Date, l10n: Texts): string {
  const status = run.status(now);
  if (status.kind === 'upcoming') return l10n.startsIn(distance(now, status.startsAt, l10n));
  if (status.kind === 'live') return l10n.liveNow;
  if (status.kind === 'between') return l10n.nextClassIn(distance(now, status.nextAt, l10n));
  return l10n.ago(distance(run.firstStart, now, l10n));
}

/** Before noon "Morning", after four "Evening", else "Afternoon", by the hour a class starts. */
export function partOfDay(hour: number, l10n: Texts): string {
  if (hour < 12) return l10n.morning;
  if (hour > 16) return l10n.evening;
  return l10n.afternoon;
}

/** The picture beside the class time: the moon for classes after four. */
export const timeIcon = (hour: number): 'night' | 'morning' => (hour > 16 ? 'night' : 'morning');
