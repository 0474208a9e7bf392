import { action, makeObservable, observableRef } from 'mobx';

export interface Snackbar {
  readonly id: number;
  readonly title: string;
  readonly message: string;
}

let nextId = 0;

/** The app's one snackbar: a short title and message at the top of the screen. A new one replaces the shown one. */
export class SnackbarService {
  current: Snackbar | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, dismiss: action });
  }

  show(title: string, message: string): void {
    this.current = { id: ++nextId, title, message };
  }

  dismiss(id?: number): void {
    if (id === undefined || this.current?.id === id) this.current = null;
  }
}

export const snackbar = new SnackbarService();
