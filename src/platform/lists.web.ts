import { createElement, Suspense } from 'react';
import type { ComponentType } from 'react';
import type { FlatList as NativeFlatList } from 'react-native';

import { preloadable } from '../lib/preloadable';

// The virtualized lists are a large part of react-native-web, and Animated brings its own two into
// every page that animates anything (the navigation does), though the login and the splash show no
// list. All of them come in one chunk of their own, so no list code is shared between chunks and
// pulled into the first load with the chunks' common part. The pull-to-refresh control is small and
// used by both the lists and the screens, so it stays in the first load.
export { RefreshControl } from 'react-native';

type Lists = typeof import('./virtualizedLists.web');

function onDemand(name: keyof Lists) {
  const list = preloadable(() => import('./virtualizedLists.web').then((lists) => lists[name] as ComponentType<object>));
  const OnDemand = (props: object) => createElement(Suspense, { fallback: null }, createElement(list.Component, props));
  return { Component: OnDemand, preload: list.preload };
}

const lists = { FlatList: onDemand('FlatList'), AnimatedFlatList: onDemand('AnimatedFlatList'), AnimatedSectionList: onDemand('AnimatedSectionList') };

export const FlatList = lists.FlatList.Component as unknown as typeof NativeFlatList;
export const AnimatedFlatList = lists.AnimatedFlatList.Component;
export const AnimatedSectionList = lists.AnimatedSectionList.Component;

/** Fetches the lists' chunk before a screen needs it, so the list draws at once. */
export const preloadLists = (): Promise<void> => lists.FlatList.preload().then(() => undefined);
