const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** When an account asked to be deleted now is erased. */
export const deletionDue = (now: Date, graceDays: number): Date => new Date(now.getTime() + graceDays * DAY_MS);

/** When a copy of her data made now stops waiting for its download. */
export const exportExpiry = (now: Date, expiryHours: number): Date => new Date(now.getTime() + expiryHours * HOUR_MS);

/** Copies of her data she may ask for a day: each reads all she has, so a script must not loop on it. */
export const EXPORTS_PER_DAY = 3;
export const EXPORT_WINDOW_MS = DAY_MS;

/** The file her browser or phone saves: tavrani-data-2026-01-15.json. */
export const archiveFileName = (readyAt: Date): string => `tavrani-data-${readyAt.toISOString().slice(0, 10)}.json`;

export const accountTexts = {
  exportsPerDay: `You can ask for a copy of your data ${EXPORTS_PER_DAY} times a day. Please try again later.`,
  noExport: 'This copy of your data is no longer available. Please ask for a new one.',
} as const;
