/*
 * Runs chooseWebHost over a table of inputs. A local build takes the page's own origin and falls
 * back to the configured site, while a cloud build ignores the origin; a trailing slash is
 * dropped.
 */
import { describe, expect, it } from 'vitest';
import { chooseWebHost } from './config';

describe('the web site address', () => {
  it.each([
    ['local, served from an origin', false, 'http://127.0.0.1:4173', 'https://site.example', 'http://127.0.0.1:4173'],
    ['local, no web origin', false, undefined, 'https://site.example/', 'https://site.example'],
    ['cloud keeps the configured site', true, 'https://localhost', 'https://site.example/', 'https://site.example'],
    ['cloud without one', true, 'https://localhost', undefined, 'https://serelo.example'],
  ])('%s', (_, cloud, origin, configured, expected) => {
    expect(chooseWebHost(cloud, origin, configured)).toBe(expected);
  });
});
