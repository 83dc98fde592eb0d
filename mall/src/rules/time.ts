function pad(n: number): string {
  return String(n).padStart(2, '0');
}

// Local wall-clock text "YYYY-MM-DD HH:MM:SS", the form the mall shows times in.
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
