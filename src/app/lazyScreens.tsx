import type { ComponentType } from 'react';

import { socketClient } from '../api/socketClient';
import { preloadLists } from '../platform/lists';
import { preloadable } from '../lib/preloadable';
import { whenIdle } from '../lib/whenIdle';
import { SIGNED_IN_SCREENS } from '../shell/routes';
import type { RootStackParamList, SignedInScreen } from '../shell/routes';

// The screens after sign-in come in a chunk of their own: the first load carries the login screen and
// no more. They are fetched while the splash shows.
const fromChunk = (name: SignedInScreen) => preloadable(() => import('./signedInScreens').then((chunk) => chunk.screens[name]() as ComponentType<object>));

const screens = Object.fromEntries(SIGNED_IN_SCREENS.map((name) => [name, fromChunk(name)])) as Record<SignedInScreen, ReturnType<typeof fromChunk>>;

/** Each screen after sign-in, drawn once its code is in (a Suspense above waits meanwhile). */
export const signedInScreens = Object.fromEntries(SIGNED_IN_SCREENS.map((name) => [name, screens[name].Component])) as Record<SignedInScreen, ComponentType<object>>;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));


// Code not needed for the next screen waits for moments with nothing else to do: it would slow the
// drawing of the screen ahead, which then might not be done by the splash's end.
const LATER_WAIT_MS = 3000;
const idleMoment = () => whenIdle(LATER_WAIT_MS);

async function evaluateInSteps(name: SignedInScreen, pause: () => Promise<unknown>): Promise<void> {
  const parts = name === 'HomeDeliverPage' ? (await import('./signedInScreens')).homeParts : [];
  for (const part of parts) {
    part();
    await pause();
  }
  await screens[name].preload();
  await pause();
}

// A screen's code is evaluated once, whoever asks first; one that failed (its chunk lost with the
// network) is tried again at the next asking.
const evaluations = new Map<SignedInScreen, Promise<void>>();
function evaluate(name: SignedInScreen, pause: () => Promise<unknown>): Promise<void> {
  const known = evaluations.get(name);
  if (known) return known;
  const evaluation = evaluateInSteps(name, pause).catch(() => void evaluations.delete(name));
  evaluations.set(name, evaluation);
  return evaluation;
}

async function evaluateInTurn(names: SignedInScreen[], pause: () => Promise<unknown>): Promise<void> {
  for (const name of names) await evaluate(name, pause);
}

const isScreen = (name: string): name is SignedInScreen => Object.hasOwn(screens, name);

/**
 * Fetches every screen after sign-in, the lists they show and the socket client at once, settling when
 * they are in and the code of `next` (the screen to come) is evaluated; the other screens' code is
 * evaluated after it, a step at each idle moment.
 */
export async function prefetchScreens(next?: keyof RootStackParamList): Promise<void> {
  await Promise.all([import('./signedInScreens'), preloadLists(), socketClient()].map((load) => load.catch(() => undefined)));
  const first = next !== undefined && isScreen(next) ? [next] : [];
  await evaluateInTurn(first, nextTask);
  const later = SIGNED_IN_SCREENS.filter((name) => !first.includes(name));
  void idleMoment().then(() => evaluateInTurn(later, idleMoment));
}
