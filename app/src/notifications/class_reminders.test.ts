/*
 * Checks which reminders are planned for a booked run, in what words, and how a sync brings the
 * device's schedule in line with them. The planning tests call planReminders with a fixed time and
 * compare its list; the sync tests run syncReminders and then read the fake's scheduled map, which
 * is reset before each test.
 */
import { AppLocalizationsEn } from '../core/l10n/app_localizations';
import { AppLocalizationsHi } from '../core/l10n/app_localizations_hi';
import { localNotifications } from '../core/platform/fakes/local_notifications';
import { formatClock } from '../utilities/course_time';
import { planReminders, syncReminders } from './class_reminders';
import type { BookedClass } from './notification_state';

// 17:30 in India on 20 January, three days of one hour.
const yoga: BookedClass = {
  courseId: '7',
  occurrenceId: '3',
  title: 'Morning Yoga',
  firstStart: new Date('2026-01-20T12:00:00Z'),
  firstEnd: new Date('2026-01-20T13:00:00Z'),
  dayCount: 3,
};
/**
 * Exactly two days before the first class, so even the day-before reminder is still ahead.
 */
const NOW = new Date('2026-01-18T12:00:00Z');
/**
 * The ISO time inside an id has colons of its own, so the reminder's key is taken from the end:
 * 'class:3:2026-01-20T12:00:00.000Z:day' gives 'day'.
 */
const at = (plan: ReturnType<typeof planReminders>) => plan.map((p) => [p.id.split(':').slice(-1)[0], p.at.toISOString()]);

beforeEach(() => localNotifications.reset());

describe('planning reminders', () => {
  it('reminds the day before the run, then an hour and ten minutes before and at each day’s start', () => {
    // Ten in all: one day-before reminder for the run, and three for each of its three days.
    const plan = planReminders([yoga], NOW, AppLocalizationsEn, { discreet: false, limit: 60 });
    expect(at(plan)).toEqual([
      ['day', '2026-01-19T12:00:00.000Z'],
      ['hour', '2026-01-20T11:00:00.000Z'],
      ['soon', '2026-01-20T11:50:00.000Z'],
      ['live', '2026-01-20T12:00:00.000Z'],
      ['hour', '2026-01-21T11:00:00.000Z'],
      ['soon', '2026-01-21T11:50:00.000Z'],
      ['live', '2026-01-21T12:00:00.000Z'],
      ['hour', '2026-01-22T11:00:00.000Z'],
      ['soon', '2026-01-22T11:50:00.000Z'],
      ['live', '2026-01-22T12:00:00.000Z'],
    ]);
    expect(plan[2]!.notification).toEqual({
      title: 'Your class starts in 10 minutes',
      body: 'Morning Yoga',
      data: { type: 'join_course', courseId: '7', courseOccurrenceId: '3', title: 'Morning Yoga' },
      channelId: 'high_importance_channel',
      color: '#34BDBB',
    });
  });

  it('leaves out what has passed and keeps the soonest within the device’s limit', () => {
    // Five minutes before the second day's class: its 11:00 and 11:50 reminders have passed, so
    // the 12:00 one comes first.
    const during = new Date('2026-01-21T11:55:00Z');
    expect(at(planReminders([yoga], during, AppLocalizationsEn, { discreet: false, limit: 60 }))[0]).toEqual(['live', '2026-01-21T12:00:00.000Z']);
    expect(planReminders([yoga], NOW, AppLocalizationsEn, { discreet: false, limit: 2 })).toHaveLength(2);
  });

  it.each([
    // The time on the phone's own clock.
    ['English', AppLocalizationsEn, false, ['Your class is tomorrow', `Morning Yoga starts tomorrow at ${formatClock(yoga.firstStart)}.`]],
    ['Hindi', AppLocalizationsHi, false, ['आपकी क्लास कल है', `Morning Yoga कल ${formatClock(yoga.firstStart, 'hi')} पर शुरू होगी।`]],
    ['discreet mode', AppLocalizationsEn, true, ['Tavrani', 'New activity on Tavrani']],
    ['discreet mode in Hindi', AppLocalizationsHi, true, ['Tavrani', 'Tavrani पर नई गतिविधि']],
  ] as const)('speaks %s', (_case, l10n, discreet, [title, body]) => {
    // The first reminder is the day-before one, whose text carries a clock time and so shows the
    // language's formatting too.
    const first = planReminders([yoga], NOW, l10n, { discreet, limit: 60 })[0]!;
    expect([first.notification.title, first.notification.body]).toEqual([title, body]);
    // A shared phone's notification names nothing, not in its data either.
    expect('title' in first.notification.data).toBe(!discreet);
  });
});

describe('keeping the device in step', () => {
  it('cancels the reminders of a cancelled or moved class, keeps others’ notifications, and schedules the new times', async () => {
    // Its id lacks the 'class:' prefix, so every sync below must leave it alone. It is also why
    // the count is 11: ten reminders and this one.
    await localNotifications.schedule('not-ours', new Date('2026-02-01T00:00:00Z'), { title: '', body: '', data: {}, channelId: 'x' });
    await syncReminders([yoga], AppLocalizationsEn, { discreet: false, enabled: true, now: NOW });
    expect(localNotifications.scheduled.size).toBe(11);

    const moved = { ...yoga, firstStart: new Date('2026-01-20T13:00:00Z'), firstEnd: new Date('2026-01-20T14:00:00Z') };
    await syncReminders([moved], AppLocalizationsEn, { discreet: false, enabled: true, now: NOW });
    const ids = [...localNotifications.scheduled.keys()];
    expect(ids).toHaveLength(11);
    // An id holds the class's start, not the reminder's own time. The moved class's hour reminder
    // fires at 12:00 but has T13:00:00 in its id, so a match here could only be a leftover of the
    // old time.
    expect(ids.filter((id) => id.includes('T12:00:00'))).toEqual([]);
    expect(localNotifications.scheduled.get('class:3:2026-01-20T13:00:00.000Z:soon')!.at.toISOString()).toBe('2026-01-20T12:50:00.000Z');

    // An empty list plans nothing, so each remaining 'class:' id is cancelled.
    await syncReminders([], AppLocalizationsEn, { discreet: false, enabled: true, now: NOW });
    expect([...localNotifications.scheduled.keys()]).toEqual(['not-ours']);
  });

  it('lets the later of two syncs asked at once stand', async () => {
    // Not awaited on purpose: the second call queues behind this one, so awaiting the second
    // covers both. Were they to interleave, reminders from the first could outlast the empty list.
    void syncReminders([yoga], AppLocalizationsEn, { discreet: false, enabled: true, now: NOW });
    await syncReminders([], AppLocalizationsEn, { discreet: false, enabled: true, now: NOW });
    expect(localNotifications.scheduled.size).toBe(0);
  });

  it('schedules nothing when she switched class notifications off', async () => {
    // Disabled, the plan is empty whatever classes are passed, and the sync still runs its
    // cancelling step.
    await syncReminders([yoga], AppLocalizationsEn, { discreet: false, enabled: false, now: NOW });
    expect(localNotifications.scheduled.size).toBe(0);
  });
});
