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
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { method: 'POST', headers, body, signal: controller.signal });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (controller.signal.aborted) throw new HttpTimeoutError(timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
