import { action, makeObservable, observable } from 'mobx';

export type TextListener = (text: string) => void;

/** The text of one input field, owned by a controller and bound to the field by the screen. */
export class TextFieldController {
  text: string;
  readonly #listeners = new Set<TextListener>();

  constructor(initial = '') {
    this.text = initial;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  /** Sets the text and tells the listeners, as typing does. */
  setText(value: string): void {
    if (value === this.text) return;
    this.text = value;
    for (const listener of [...this.#listeners]) listener(value);
  }

  clear(): void {
    this.setText('');
  }

  /** Returns the function that removes the listener. */
  addListener(listener: TextListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
