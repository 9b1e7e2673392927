import type { ComponentType } from 'react';

import { socketClient } from '../api/socketClient';
import { preloadLists } from '../platform/lists';
import { preloadable } from '../lib/preloadable';

// The screens after sign-in come in a chunk of their own: the first load carries the login screen and
// no more. They are fetched while the splash shows.
type Screens = (typeof import('./signedInScreens'))['screens'];
const fromChunk = (name: keyof Screens) => preloadable(() => import('./signedInScreens').then((chunk) => chunk.screens[name]() as ComponentType<object>));

const screens = {
  SetNewPassword: fromChunk('SetNewPassword'),
  HomeDeliverPage: fromChunk('HomeDeliverPage'),
  TrackOrder: fromChunk('TrackOrder'),
  MapTrackOrder: fromChunk('MapTrackOrder'),
  NotificationScreen: fromChunk('NotificationScreen'),
  LanguagePage: fromChunk('LanguagePage'),
  BatteryHelpPage: fromChunk('BatteryHelpPage'),
};

export const SetNewPassword = screens.SetNewPassword.Component;
export const HomeDeliverPage = screens.HomeDeliverPage.Component;
export const TrackOrder = screens.TrackOrder.Component;
export const MapTrackOrder = screens.MapTrackOrder.Component;
export const NotificationScreen = screens.NotificationScreen.Component;
export const LanguagePage = screens.LanguagePage.Component;
export const BatteryHelpPage = screens.BatteryHelpPage.Component;

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

async function evaluateInTurn(): Promise<void> {
  for (const screen of Object.values(screens)) {
    await screen.preload().catch(() => undefined);
    await nextTask();
  }
}

/**
 * Fetches every screen after sign-in, the lists they show and the socket client at once, settling when
 * they are in; the screens' code is then evaluated one screen in each task.
 */
export async function prefetchScreens(): Promise<void> {
  await Promise.all([import('./signedInScreens'), preloadLists(), socketClient()].map((load) => load.catch(() => undefined)));
  void evaluateInTurn();
}
