/** Whole minutes and two-digit seconds (0:07, 75:03); no duration gives 0:00. */
export function convertDurationToString(seconds: number | null | undefined): string {
  if (seconds == null || !Number.isFinite(seconds) || seconds < 0) return '0:00';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
