/** What the update gate needs from the launch screen: dialogs and messages over it, and whether it is shown. */
export interface UpdateGateHost {
  isShown(): boolean;
  /** Makes the dialogs ready to show (their code may be fetched); a rejection is one of the gate's own failures. */
  prepareDialogs(): Promise<void>;
  /** A dismissible dialog; resolves with the chosen action's label once closed, or undefined when dismissed. */
  showOptionalDialog(dialog: {
    title: string;
    content: string;
    actions: readonly string[];
  }): Promise<string | undefined>;
  /** A dialog nothing closes; every press of an action calls onAction with its label. */
  showCompulsoryDialog(
    dialog: { title: string; content: string; actions: readonly string[] },
    onAction: (label: string) => void,
  ): void;
  showMessage(text: string, durationMs: number): void;
}
