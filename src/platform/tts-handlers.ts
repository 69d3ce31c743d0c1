/** The three callbacks an engine keeps for the next text, set anew before each one. */
export abstract class TtsHandlerSlots {
  protected onComplete: () => void = () => {};
  protected onCancel: () => void = () => {};
  protected onError: (message: string) => void = () => {};

  setCompletionHandler(handler: () => void): void {
    this.onComplete = handler;
  }

  setCancelHandler(handler: () => void): void {
    this.onCancel = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }
}
