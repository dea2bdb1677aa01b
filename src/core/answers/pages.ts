/** A further page is appended to what is shown; any other answer replaces it. */
export function mergePage<T>(current: readonly T[] | null | undefined, received: readonly T[], loadMore: unknown): T[] {
  return loadMore && Array.isArray(current) ? [...current, ...received] : [...received];
}
