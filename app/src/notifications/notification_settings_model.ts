import { JsonReader } from '../core/json_reader';

/** The kinds she can switch off, as the back end keeps them. */
export const NOTIFICATION_KINDS = ['comments', 'likes', 'replies', 'classes', 'quietNights', 'discreet'] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

/** Which notifications she wants. */
export class NotificationSettingsModel {
  constructor(
    readonly values: Readonly<Record<NotificationKind, boolean>>,
    /** "22:00-08:00" (India time) when the back end keeps quiet hours. */
    readonly quietHours: string | null,
  ) {}

  with(kind: NotificationKind, on: boolean): NotificationSettingsModel {
    return new NotificationSettingsModel({ ...this.values, [kind]: on }, this.quietHours);
  }

  static fromJson(json: unknown): NotificationSettingsModel {
    const r = JsonReader.of(json, 'NotificationSettingsModel');
    const values = Object.fromEntries(NOTIFICATION_KINDS.map((kind) => [kind, r.boolean(kind)])) as Record<NotificationKind, boolean>;
    return new NotificationSettingsModel(values, r.optionalText('quietHours'));
  }
}
