/**
 * The English phrase for the distance between a moment and now: "a moment ago", "7 minutes ago",
 * "about a year ago", or "3 days from now" where the caller allows future times (course countdowns).
 * Always English, whatever the app language.
 */
export function relativeTime(moment: Date, now: Date = new Date(), options: { allowFuture?: boolean } = {}): string {
  const elapsedMs = now.getTime() - moment.getTime();
  const future = elapsedMs < 0 && options.allowFuture === true;
  // Without allowFuture a moment in the future counts as zero elapsed time, so it reads "a moment ago".
  const seconds = future ? -elapsedMs / 1000 : Math.max(0, elapsedMs / 1000);
  return `${distancePhrase(seconds)} ${future ? 'from now' : 'ago'}`;
}

/** The English phrase for a distance in seconds, either way: "a moment", "7 minutes", "about an hour". */
export function distancePhrase(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  if (hours < 24) return `${Math.round(hours)} hours`;
  if (hours < 48) return 'a day';
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.round(days / 30)} months`;
  if (days < 730) return 'about a year';
  return `${Math.round(days / 365)} years`;
}

/** The same distances in Hindi, for the course schedules: "कुछ ही पल", "7 मिनट", "लगभग 1 घंटे". */
export function distancePhraseHi(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return 'कुछ ही पल';
  if (seconds < 90) return '1 मिनट';
  if (minutes < 45) return `${Math.round(minutes)} मिनट`;
  if (minutes < 90) return 'लगभग 1 घंटे';
  if (hours < 24) return `${Math.round(hours)} घंटे`;
  if (hours < 48) return '1 दिन';
  if (days < 30) return `${Math.round(days)} दिन`;
  if (days < 60) return 'लगभग 1 महीने';
  if (days < 365) return `${Math.round(days / 30)} महीने`;
  if (days < 730) return 'लगभग 1 साल';
  return `${Math.round(days / 365)} साल`;
}
