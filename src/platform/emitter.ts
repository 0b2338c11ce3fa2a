/** A stream of events for vendor callbacks; `on` returns the function that stops listening. */
export function createEmitter<T>() {
  const listeners = new Set<(event: T) => void>();
  return {
    on(listener: (event: T) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event: T): void {
      for (const listener of [...listeners]) listener(event);
    },
  };
}
