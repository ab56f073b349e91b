/** Hours and minutes of the local time, 24-hour ("09:05"). */
export function hoursMinutes(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
