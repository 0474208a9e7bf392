import { makeAutoObservable } from 'mobx';

/** The selected tab of the main screen. */
export class NavController {
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Selects the tab at `index` and returns it. Only the tab bar (0 to 3) and the back action (0) call it. */
  changePage(index: number): number {
    this.currentIndex = index;
    return index;
  }

  /** The system back action: goes to the first tab; false when it is shown already, so the caller asks whether to leave. */
  backToFirstTab(): boolean {
    if (this.currentIndex === 0) return false;
    this.changePage(0);
    return true;
  }
}
