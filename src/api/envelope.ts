export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Success tests look at the reply envelope only, never at the HTTP status. */
export type SuccessTest = (reply: JsonObject) => boolean;

export const statusIsTrue: SuccessTest = (reply) => reply.status === true;
export const codeIs =
  (code: string): SuccessTest =>
  (reply) =>
    reply.status_number === code;
export const statusTrueAndCode =
  (code: string): SuccessTest =>
  (reply) =>
    reply.status === true && reply.status_number === code;
/** Only an envelope that says no is a refusal: what else the backend answers is not read. */
export const notRefused: SuccessTest = (reply) => reply.status !== false;
