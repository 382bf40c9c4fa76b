/** Notifications shown by the system where the platform has no tray of its own (the browser). */
export interface TrayEntry {
  id: number;
  title: string;
  message: string;
  userInfo: Record<string, unknown>;
}

export interface NotificationTray {
  entries(): readonly TrayEntry[];
  subscribe(listener: () => void): () => void;
  add(entry: Omit<TrayEntry, 'id'>): void;
  /** The user taps an entry: it leaves the tray and goes to the tap handler. */
  tap(id: number): void;
  dismiss(id: number): void;
}

export function createNotificationTray(
  onTap: (userInfo: Record<string, unknown>) => void,
): NotificationTray {
  let list: readonly TrayEntry[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const l of [...listeners]) l();
  };
  const remove = (id: number): TrayEntry | undefined => {
    const entry = list.find((e) => e.id === id);
    if (entry) {
      list = list.filter((e) => e.id !== id);
      changed();
    }
    return entry;
  };
  return {
    entries: () => list,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    add(entry) {
      list = [...list, { ...entry, id: nextId++ }];
      changed();
    },
    tap(id) {
      const entry = remove(id);
      if (entry) onTap(entry.userInfo);
    },
    dismiss(id) {
      remove(id);
    },
  };
}
