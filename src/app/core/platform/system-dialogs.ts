/** Dialogs drawn by the system rather than by the application. */
export abstract class SystemDialogs {
  /** Shows `message` with OK and Cancel and blocks until answered; true for OK. */
  abstract confirm(message: string): boolean;
}
