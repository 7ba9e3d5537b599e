/** "No documents", "1 Document", "2 Documents": a count as a reader says it. */
export function documentCount(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return 'No documents';
  return count === 1 ? '1 Document' : `${count} Documents`;
}
