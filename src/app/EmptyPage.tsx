/** Stands for a page that is not built yet: an empty page, so its link stays harmless. */
export function EmptyPage() {
  return <div style={{ flex: 1, background: '#f5f5f5' }} data-testid="empty-page" />;
}
