import type { Lang } from './ApiPaths';
import { ApiPaths } from './ApiPaths';
import type { SuccessTest } from './envelope';
import { codeIs, notTested, statusIsTrue, statusTrueAndCode } from './envelope';

export type HeaderName = 'contentTypeJson' | 'accept' | 'authorization';
export type BodyKind = 'form' | 'json' | 'none';

export type Endpoint = {
  method: 'GET' | 'POST';
  /** The app's own headers, in the order they are sent. */
  headers: readonly HeaderName[];
  body: BodyKind;
  success: SuccessTest;
  url: (args: EndpointArgs) => string;
};

export type EndpointArgs = { lang: Lang; id?: number; timeFrom?: string; timeTo?: string };

const AUTH = ['authorization'] as const;

function requireId(args: EndpointArgs): number {
  if (args.id === undefined) throw new Error('This endpoint needs an order id');
  return args.id;
}

export const ENDPOINTS = {
  loginDriver: { method: 'POST', headers: ['accept'], body: 'form', success: statusIsTrue, url: (a) => ApiPaths.loginDriver(a.lang) },
  setNewPass: {
    method: 'POST',
    headers: ['contentTypeJson', 'accept', 'authorization'],
    body: 'json',
    success: statusIsTrue,
    url: (a) => ApiPaths.setNewPass(a.lang),
  },
  logoutQuery: { method: 'POST', headers: AUTH, body: 'form', success: statusTrueAndCode('S201'), url: (a) => ApiPaths.logoutQuery(a.lang) },
  underProcessDriver: { method: 'GET', headers: AUTH, body: 'none', success: codeIs('S200'), url: (a) => ApiPaths.underProcessDriver(a.lang) },
  showUnderProcessDriver: {
    method: 'GET',
    headers: AUTH,
    body: 'none',
    success: codeIs('S200'),
    url: (a) => ApiPaths.showUnderProcessDriver(a.lang, requireId(a)),
  },
  getFinishOrder: { method: 'GET', headers: AUTH, body: 'none', success: codeIs('S200'), url: (a) => ApiPaths.getFinishOrder(a.lang) },
  postFinishOrder: {
    method: 'POST',
    headers: AUTH,
    body: 'none',
    success: codeIs('S201'),
    url: (a) => ApiPaths.postFinishOrder(a.lang, requireId(a)),
  },
  postRejectOrder: {
    method: 'POST',
    headers: AUTH,
    body: 'none',
    success: codeIs('S201'),
    url: (a) => ApiPaths.postRejectOrder(a.lang, requireId(a)),
  },
  getNotification: { method: 'GET', headers: AUTH, body: 'none', success: codeIs('S200'), url: (a) => ApiPaths.getNotification(a.lang) },
  postSeenNotification: {
    method: 'POST',
    headers: AUTH,
    body: 'none',
    success: codeIs('S200'),
    url: (a) => ApiPaths.postSeenNotification(a.lang),
  },
  getDriverOn: { method: 'POST', headers: AUTH, body: 'none', success: notTested, url: (a) => ApiPaths.getDriverOn(a.lang) },
  getDriverOf: {
    method: 'POST',
    headers: AUTH,
    body: 'none',
    success: notTested,
    url: (a) => ApiPaths.getDriverOf(a.lang, a.timeFrom ?? '', a.timeTo ?? ''),
  },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof ENDPOINTS;
