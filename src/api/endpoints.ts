/*
 * Describes each backend call as data: method, headers, body kind, success test and a function
 * that builds the URL. Two small builders fill in the entries that send only the authorization
 * header and no body; the others are written out in full. The endpoint names and their argument
 * types are derived from the table, so a new entry extends both without further edits.
 */
import type { Lang } from './ApiPaths';
import { ApiPaths } from './ApiPaths';
import type { SuccessTest } from './envelope';
import { codeIs, notRefused, statusIsTrue, statusTrueAndCode } from './envelope';

export type HeaderName = 'contentTypeJson' | 'accept' | 'authorization';
export type BodyKind = 'form' | 'json' | 'none';

export type Endpoint<Args> = {
  method: 'GET' | 'POST';
  /** The app's own headers, in the order they are sent. */
  headers: readonly HeaderName[];
  body: BodyKind;
  /**
   * Decides between success and refusal from the envelope, so each entry must name the test that
   * fits its own reply.
   */
  success: SuccessTest;
  /**
   * Every argument travels in the URL; a form or JSON body is supplied separately by the caller.
   */
  url: (args: Args) => string;
};

type LangOnly = { lang: Lang };
type WithOrder = { lang: Lang; id: number };
type WithWindow = { lang: Lang; timeFrom: string; timeTo: string };

const AUTH = ['authorization'] as const;

function read<Args>(url: (args: Args) => string, success: SuccessTest): Endpoint<Args> {
  return { method: 'GET', headers: AUTH, body: 'none', success, url };
}

/**
 * Same as read but with POST: even the order id and the off-duty window go into the URL, and no
 * body is sent.
 */
function change<Args>(url: (args: Args) => string, success: SuccessTest): Endpoint<Args> {
  return { method: 'POST', headers: AUTH, body: 'none', success, url };
}

/**
 * The satisfies check keeps each entry's own argument type, which a plain annotation would widen
 * away. Endpoint<never> is the shape that accepts them all: a url function taking any argument
 * type can stand where one taking never is expected.
 */
export const ENDPOINTS = {
  loginDriver: { method: 'POST', headers: ['accept'], body: 'form', success: statusIsTrue, url: (a: LangOnly) => ApiPaths.loginDriver(a.lang) },
  setNewPass: {
    method: 'POST',
    headers: ['contentTypeJson', 'accept', 'authorization'],
    body: 'json',
    success: statusIsTrue,
    url: (a: LangOnly) => ApiPaths.setNewPass(a.lang),
  },
  logoutQuery: { method: 'POST', headers: AUTH, body: 'form', success: statusTrueAndCode('S201'), url: (a: LangOnly) => ApiPaths.logoutQuery(a.lang) },
  underProcessDriver: read((a: LangOnly) => ApiPaths.underProcessDriver(a.lang), codeIs('S200')),
  showUnderProcessDriver: read((a: WithOrder) => ApiPaths.showUnderProcessDriver(a.lang, a.id), codeIs('S200')),
  getFinishOrder: read((a: LangOnly) => ApiPaths.getFinishOrder(a.lang), codeIs('S200')),
  postFinishOrder: change((a: WithOrder) => ApiPaths.postFinishOrder(a.lang, a.id), codeIs('S201')),
  postRejectOrder: change((a: WithOrder) => ApiPaths.postRejectOrder(a.lang, a.id), codeIs('S201')),
  getNotification: read((a: LangOnly) => ApiPaths.getNotification(a.lang), codeIs('S200')),
  postSeenNotification: change((a: LangOnly) => ApiPaths.postSeenNotification(a.lang), codeIs('S200')),
  getDriverOn: change((a: LangOnly) => ApiPaths.getDriverOn(a.lang), notRefused),
  getDriverOf: change((a: WithWindow) => ApiPaths.getDriverOf(a.lang, a.timeFrom, a.timeTo), notRefused),
} as const satisfies { [name: string]: Endpoint<never> };

export type EndpointName = keyof typeof ENDPOINTS;

/** The arguments one endpoint needs: a call without its order id fails to compile. */
export type EndpointArgs<N extends EndpointName> = Parameters<(typeof ENDPOINTS)[N]['url']>[0];
