import type { UrlLauncher } from './url-launcher';

/** Records every URI; answers with `result`, or throws it when it is an error. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  result: boolean | Error;

  constructor(result: boolean | Error = true) {
    this.result = result;
  }

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
