import { useEffect, useState } from 'react';

/** An observable value that a caller may share between components. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();
  constructor(value: T) {
    this.current = value;
  }
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The notifier's value; the component redraws when it changes. */
export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  const [value, setValue] = useState(notifier.value);
  useEffect(() => {
    setValue(notifier.value);
    return notifier.subscribe(setValue);
  }, [notifier]);
  return value;
}
