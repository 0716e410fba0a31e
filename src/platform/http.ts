/*
 * POSTs a body with fetch and returns the status and decoded text; an error status such as 500 is
 * returned, not thrown.
 */
import type { HttpClient } from './types';

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs / 1000} s`);
    this.name = 'HttpTimeoutError';
  }
}

export const fetchHttp: HttpClient = {
  async post(url, headers, body, timeoutMs) {
    const controller = new AbortController();
    // The timer runs until the body is read, so the limit covers the whole answer and not just its
    // headers.
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
      // Bytes that are not UTF-8 are a failed answer, not text with replacement marks.
      const text = new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
      return { status: response.status, body: text };
    } catch (error) {
      if (controller.signal.aborted) throw new HttpTimeoutError(timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
