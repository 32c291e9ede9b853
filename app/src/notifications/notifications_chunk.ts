// The push set-up and the reminder planner share the device's notification code, so they travel
// as one chunk, fetched at start-up beside the first screen's requests (main.tsx) and when
// reminders change (class_bookings.ts): the web export would put what two chunks share in the
// first download.
export { PushNotification } from '../core/push_notification';
export { syncReminders } from './class_reminders';
