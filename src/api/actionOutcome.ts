import type { ApiResult } from './callEndpoint';
import { refusalMessage } from './failureText';

/**
 * What became of a driver's action, as the driver is told it: done; refused by the backend (with its
 * reason where it gave one); no answer, so the backend may or may not have acted on it (`not-sent`, where
 * nothing tells which); looked up after that and found not done, so it may be tried again
 * (`not-done`); or its sign-in ended, and the caller stops.
 */
export type ActionOutcome = { kind: 'done' } | { kind: 'refused'; message: string | undefined } | { kind: 'not-sent' } | { kind: 'not-done' } | { kind: 'ended' };

/**
 * An answer that is no envelope still reached the backend, which may have acted on it: a refusal
 * without a reason, so the caller looks again; or, for calls whose reply is not read
 * (`unreadableIsDone`), done.
 */
export function actionOutcome(result: ApiResult, unreadableIsDone = false): ActionOutcome {
  switch (result.kind) {
    case 'ok':
      return { kind: 'done' };
    case 'refused':
      return { kind: 'refused', message: refusalMessage(result) };
    case 'ended':
      return result;
    case 'failed':
      if (result.reason !== 'not-json') return { kind: 'not-sent' };
      return unreadableIsDone ? { kind: 'done' } : { kind: 'refused', message: undefined };
  }
}

type OutcomeTexts = { done?: string; refused: string; notSent: string; notDone?: string };

/** The toast that says an outcome; none for an ended sign-in, which says so itself, or a silent success. */
export function outcomeText(outcome: ActionOutcome, texts: OutcomeTexts): string | undefined {
  switch (outcome.kind) {
    case 'done':
      return texts.done;
    case 'refused':
      return outcome.message ?? texts.refused;
    case 'not-sent':
      return texts.notSent;
    case 'not-done':
      return texts.notDone ?? texts.notSent;
    case 'ended':
      return undefined;
  }
}
