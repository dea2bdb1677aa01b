import type { Confirmation } from '../../controls/dialogControl';
import { locate, type Position } from '../../core/map';

export interface PositionThenSendOptions {
  /** GetMap's failure toast when no fix is obtained. */
  toast: boolean;
  /** Without a fix: "close" ends the confirmation and its dialog; "send" sends with null. */
  withoutFix: 'close' | 'send';
  /**
   * Sends the request; `done` closes the dialog (once the request has finished), `retry`
   * keeps it open for another confirmation.
   */
  send(fix: Position | null, done: () => void, retry: () => void): void;
}

/**
 * "Get the position, then send" for one confirmation of a dialog. It runs once per opening of
 * the dialog (a second press while a fix is pending is dropped), and nothing is sent when the
 * dialog was closed while the fix was pending: a phone's fix can take many seconds.
 * Answers whether the request was sent.
 */
export async function positionThenSend(dialog: { confirm(): Confirmation | null }, options: PositionThenSendOptions): Promise<boolean> {
  const confirmation = dialog.confirm();
  if (!confirmation) return false;
  const fix = await locate(options.toast);
  if (!confirmation.live) return false;
  if (!fix && options.withoutFix === 'close') {
    confirmation.close();
    return false;
  }
  options.send(
    fix,
    () => confirmation.close(),
    () => confirmation.release(),
  );
  return true;
}
