function pad(n: number): string {
  return String(n).padStart(2, '0');
}

// Local wall-clock text "YYYY-MM-DD HH:MM:SS", the form the mall shows times in.
export function timeText(ms: number): string {
  const d = new Date(ms);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
