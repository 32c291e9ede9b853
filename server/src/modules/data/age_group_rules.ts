// The app sends the age label in the member's language; both spellings mean one group.
export const AGE_GROUPS = ['18-25', '25-35', '35+'] as const;
export type AgeGroup = (typeof AGE_GROUPS)[number];
export type Language = 'en' | 'hi';

/**
 * The keys are matched exactly, including the space and the word after it, so "18-25" alone finds
 * nothing, while "35+ वर्ष" gives group "35+" and language "hi".
 */
const LABELS: Record<string, { group: AgeGroup; language: Language }> = {
  '18-25 Years': { group: '18-25', language: 'en' },
  '25-35 Years': { group: '25-35', language: 'en' },
  '35+ Years': { group: '35+', language: 'en' },
  '18-25 वर्ष': { group: '18-25', language: 'hi' },
  '25-35 वर्ष': { group: '25-35', language: 'hi' },
  '35+ वर्ष': { group: '35+', language: 'hi' },
};

export const AGE_LABELS: readonly string[] = Object.keys(LABELS);

/**
 * Object.hasOwn keeps inherited names such as "toString" from passing as labels; non-strings and
 * unknown labels give undefined, which callers must handle.
 */
export function readAgeLabel(label: unknown): { group: AgeGroup; language: Language } | undefined {
  return typeof label === 'string' && Object.hasOwn(LABELS, label) ? LABELS[label] : undefined;
}
