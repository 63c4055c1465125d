// The popups on screen, for a popup that gives way to the others: it is shown only while no
// other is.
const open = new Set<string>();
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());

/** Marks the popup as on screen until the returned function is called. */
export function markPopupOpen(id: string): () => void {
  open.add(id);
  changed();
  return () => {
    open.delete(id);
    changed();
  };
}

export function subscribeOpenPopups(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const otherPopupOpen = (id: string): boolean => open.size > (open.has(id) ? 1 : 0);
