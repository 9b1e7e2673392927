import type { FastifyReply } from 'fastify';

import type { Lang } from '../db/notifications';
import type { MessageKey } from './messages';
import { message } from './messages';

/** Every reply of the API is this envelope; "data" is left out when there is none. */
export function success(code: 'S200' | 'S201', data?: unknown, text?: string) {
  return { status: true, status_number: code, ...(text === undefined ? {} : { message: text }), ...(data === undefined ? {} : { data }) };
}

export function failure(reply: FastifyReply, httpStatus: number, code: string, key: MessageKey, lang: Lang) {
  return reply.code(httpStatus).send({ status: false, status_number: code, message: message(key, lang) });
}

export function langOf(value: unknown): Lang | undefined {
  return value === 'en' || value === 'ar' ? value : undefined;
}
