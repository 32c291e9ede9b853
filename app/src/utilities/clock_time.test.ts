import { format } from 'date-fns/format';
import { formatClock } from './clock_time';

// Schedules and reminders showed these through the date library; the times must read the same.
describe('formatClock', () => {
  it.each([
    [0, 0, 'रात'],
    [0, 5, 'रात'],
    [3, 59, 'रात'],
    [4, 0, 'सुबह'],
    [9, 5, 'सुबह'],
    [11, 59, 'सुबह'],
    [12, 0, 'दोपहर'],
    [12, 30, 'दोपहर'],
    [16, 0, 'शाम'],
    [19, 59, 'शाम'],
    [20, 0, 'रात'],
    [23, 45, 'रात'],
  ])('%i:%i reads as the date library wrote it, in English and Hindi', (hour, minute, part) => {
    const moment = new Date(2026, 2, 5, hour, minute);
    expect(formatClock(moment)).toBe(format(moment, 'h:mm a'));
    expect(formatClock(moment, 'hi')).toBe(`${part} ${format(moment, 'h:mm')}`);
  });
});
