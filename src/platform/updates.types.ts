/** What the update service's check answers. */
export type UpdateCheck =
  | { kind: 'expired' }
  | { kind: 'upToDate' }
  | { kind: 'update'; id: string; description?: string };

export interface UpdateService {
  /** Tell the service the running version started, so it is not rolled back. */
  markSuccess(): void;
  check(appKey: string): Promise<UpdateCheck>;
  /** Download an available update; resolves to the downloaded version's identifier. */
  download(info: UpdateCheck & { kind: 'update' }): Promise<string>;
  /** Switch to a downloaded version: the application restarts on it. */
  switchTo(id: string): Promise<void>;
}

/** The over-the-air update facility. */
export interface UpdatesFacility {
  updateService: UpdateService;
}

export function parseCheckAnswer(body: unknown): UpdateCheck {
  const b = (body ?? {}) as { status?: unknown; id?: unknown; description?: unknown };
  if (b.status === 'expired') return { kind: 'expired' };
  if (b.status === 'upToDate') return { kind: 'upToDate' };
  if (b.status === 'update' && typeof b.id === 'string' && b.id) {
    return { kind: 'update', id: b.id, description: typeof b.description === 'string' ? b.description : undefined };
  }
  throw new Error('unexpected update check answer');
}
