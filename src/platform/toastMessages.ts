/** The toast on show, if any: one at a time, the newest replacing the one before. */
export type ShownToast = { id: number; text: string };

let current: ShownToast | undefined;
let nextId = 0;
const listeners = new Set<() => void>();

function set(next: ShownToast | undefined) {
  current = next;
  for (const listener of listeners) listener();
}

export const toastMessages = {
  current: (): ShownToast | undefined => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  show(text: string, visibleMs: number): void {
    const shown = { id: (nextId += 1), text };
    set(shown);
    setTimeout(() => current === shown && set(undefined), visibleMs);
  },
};
