function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

// Letters and digits only, so the number can stand in a URL path unchanged.
export function orderNumber(orderId: number, createdAt: number): string {
  const d = new Date(createdAt);
  return `D${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(orderId, 6)}`;
}
