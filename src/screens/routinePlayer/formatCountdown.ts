/** "--:--" before a countdown is set; then whole minutes, uncapped and unpadded, and two-digit seconds. */
export function formatCountdown(seconds: number | undefined): string {
  if (seconds === undefined) return '--:--';
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}
