import { useEffect, useRef, useState } from 'react';

type Listener = (text: string) => void;

/** Holds the text of a field; the screen may read and set it, fields redraw when it changes. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l(next);
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The given controller, else one of the component's own kept for its whole life. */
export function useTextController(given?: TextController, initial = ''): TextController {
  const own = useRef<TextController | null>(null);
  if (!given && !own.current) own.current = new TextController(initial);
  return given ?? own.current!;
}

/** The controller's current text; the component redraws on every change. */
export function useControllerText(controller: TextController): string {
  const [text, setText] = useState(controller.text);
  useEffect(() => {
    setText(controller.text);
    return controller.addListener(setText);
  }, [controller]);
  return text;
}
