// The text a failed request shows: the app's own, in the reader's language, for each code
// the relay sends; the relay's text for any other.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { messages } from '../../../../server/functions/src/relay/core';
import { lookup } from '../../../i18n/lookup';
import { readTranslations } from '../../../i18n/disk';
import { ApiError, ApiException } from './api_exception';
import { apiErrorText, RELAY_ERROR_KEYS } from './common';

const english = readTranslations('en_US');
/**
 * Gives a lookup function of the shape `apiErrorText` takes as `t`. The table is read once per
 * call of `inLanguage`, not once per key.
 */
const inLanguage = (code: string) => {
  const table = readTranslations(code);
  return (key: string) => lookup(table, key, english);
};
/**
 * The two messages differ on purpose: `apiErrorText` prefers the inner `ApiError` message, so a
 * result with the status text would mean it read the outer one.
 */
const refusal = (code: string | undefined, message = 'The relay’s own words.') =>
  new ApiException('Request failed with status code 503', new ApiError({ code, message }));

describe('the relay’s codes', () => {
  // code, what an English reader sees (the relay's own text), what a French reader sees
  it.each([
    ['not_configured', messages.notConfigured, 'L’assistant n’est pas configuré sur ce serveur.'],
    ['origin_not_allowed', messages.origin, 'Cette application n’est pas autorisée à utiliser l’assistant.'],
    ['unauthenticated', messages.unauthenticated, 'Veuillez vous reconnecter pour utiliser l’assistant.'],
    ['request_too_large', messages.tooLarge, 'Cette conversation est trop longue pour l’assistant. Veuillez poser une question plus courte.'],
    ['invalid_request', messages.invalid, 'L’assistant n’a pas pu lire cette demande.'],
    ['quota_exceeded', messages.quota, 'Vous avez atteint la limite de questions à Zentiro pour aujourd’hui. Veuillez réessayer demain.'],
    ['upstream_busy', messages.busy, 'L’assistant est occupé pour le moment. Veuillez réessayer dans une minute.'],
    ['upstream_refused', messages.refused, 'L’assistant n’a pas pu répondre à cette question. Essayez de la poser autrement.'],
    ['upstream_timeout', messages.timeout, 'L’assistant a mis trop de temps à répondre. Veuillez réessayer.'],
    ['upstream_unreachable', messages.unreachable, 'Impossible de joindre l’assistant. Veuillez réessayer plus tard.'],
    // Faults of the service or its setup, which the reader can only wait out.
    ['upstream_error', messages.unavailable, 'L’assistant n’est pas disponible pour le moment. Veuillez réessayer plus tard.'],
    ['service_error', messages.unavailable, 'L’assistant n’est pas disponible pour le moment. Veuillez réessayer plus tard.'],
    ['upstream_answer_too_large', messages.unavailable, 'L’assistant n’est pas disponible pour le moment. Veuillez réessayer plus tard.'],
    ['not_found', messages.unavailable, 'L’assistant n’est pas disponible pour le moment. Veuillez réessayer plus tard.'],
    ['method_not_allowed', messages.unavailable, 'L’assistant n’est pas disponible pour le moment. Veuillez réessayer plus tard.'],
  ])('%s', (code, en, fr) => {
    // The refusal carries other words than `messages`, so this passes only when the text came
    // through the app's key. It also ties the app's English table to the relay's wording,
    // character for character.
    expect(apiErrorText(refusal(code), inLanguage('en_US'))).toBe(en);
    expect(apiErrorText(refusal(code), inLanguage('fr_FR'))).toBe(fr);
  });

  // With no own key found, `apiErrorText` falls through to `error.error.message`, even for a
  // French reader.
  it('a code the app does not know, or none, shows the relay’s text', () => {
    const fr = inLanguage('fr_FR');
    expect(apiErrorText(refusal('overloaded_today'), fr)).toBe('The relay’s own words.');
    expect(apiErrorText(refusal(undefined), fr)).toBe('The relay’s own words.');
    // A name every object has is no code of the relay's.
    expect(apiErrorText(refusal('constructor'), fr)).toBe('The relay’s own words.');
  });

  // This reads the relay's source as text, so a code counts only where the type and the code are
  // both written as single-quoted words at the end of the call.
  it('every code the relay sends is one the app knows, with a text in every language', () => {
    const relay = ['server/functions/src/relay/core.ts', 'server/local.ts']
      .map((f) => readFileSync(new URL(`../../../../${f}`, import.meta.url), 'utf8'))
      .join('\n');
    // Each refusal names its code last: Refusal(status, text, type, code) and errorBody(text, type, code).
    const sent = new Set([...relay.matchAll(/(?:Refusal\(\s*\d+|errorBody\()[^;]*?'(\w+)',\s*'(\w+)'\)/g)].map((m) => m[2]));
    // If the pattern stopped matching, `sent` would be empty and the next check would pass without
    // testing anything. The Set counts a code once however often it is sent.
    expect(sent.size).toBeGreaterThan(10);
    // Comparing the leftover list with an empty one makes a failure print the missing codes by
    // name.
    expect([...sent].filter((code) => !Object.hasOwn(RELAY_ERROR_KEYS, code))).toEqual([]);
    // English is left out because each text below is compared with the English one.
    for (const code of ['fr_FR', 'ar', 'es_ES', 'ru', 'it', 'de', 'pt', 'ko', 'ja', 'zh']) {
      const t = inLanguage(code);
      // Several codes share a key: the fifteen entries give eleven distinct keys, five of them
      // being "unavailable".
      for (const key of new Set(Object.values(RELAY_ERROR_KEYS))) {
        const text = t(`assistant_errors.${key}`);
        // A translation equal to the English text counts as missing, so a new key needs a
        // differing text in each of these languages.
        expect(text, `${code}: ${key}`).not.toBe(lookup(english, `assistant_errors.${key}`));
      }
    }
  });
});
