import type { ServerRefusal } from '../api';

/** The server refuses by answering with `error_messages`, whatever the HTTP status. */
export function isRefusal(answer: unknown): answer is ServerRefusal {
  return typeof answer === 'object' && answer !== null && 'error_messages' in answer;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
