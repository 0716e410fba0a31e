import { services } from '../../../platform';
import { debugPrint, debugPrintPersonal, personalTextLogged } from '../../../platform/log';
import { chatRoute } from '../modules/settings/models/app_settings';
import { ApiError, ApiException } from '../utils/api_exception';
import { debugText, encodeJson } from '../utils/debug_text';

export const successStatusCodes: readonly number[] = [200, 201, 204];

export const CHAT_COMPLETIONS_PATH = '/v1/chat/completions';

/**
 * A browser's own time-out is unbounded, which would leave the chat busy for ever;
 * after this long a request fails like a lost connection.
 */
export const CHAT_TIMEOUT_MS = 60_000;

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Extra headers go after the common ones; one of the same name replaces it in place. */
function mergeHeaders(common: [string, string][], extra: Record<string, string>): [string, string][] {
  const merged = common.slice();
  for (const [name, value] of Object.entries(extra)) {
    const i = merged.findIndex(([n]) => n.toLowerCase() === name.toLowerCase());
    if (i >= 0) merged[i] = [merged[i][0], value];
    else merged.push([name, value]);
  }
  return merged;
}

function getCommonHeaders(bearer: string): [string, string][] {
  return [
    ['Content-Type', 'application/json; charset=UTF-8'],
    ['Authorization', `Bearer ${bearer}`],
  ];
}

// The bearer is a credential: the log shows only that the header was sent.
function printRequest(url: string, headers: [string, string][], body: JsonObject): void {
  const shown = Object.fromEntries(headers.map(([n, v]) => [n, n.toLowerCase() === 'authorization' ? '***' : v]));
  debugPrint('---------');
  debugPrint(`POST URL: ${url}`);
  debugPrint(debugText(shown));
  debugPrintPersonal(debugText(body));
  debugPrint('---------');
}

/** The "error" object of an error answer; fails when the body holds none. */
export function getParsedResponseError(body: string): ApiError {
  const parsed: unknown = JSON.parse(body);
  if (!isObject(parsed)) throw new TypeError('The error answer is not a JSON object');
  const error = parsed.error;
  if (!isObject(error)) throw new TypeError('The error answer has no "error" object');
  return ApiError.fromJson(error);
}

export const Network = {
  async postRequest(headers: Record<string, string>, body: JsonObject): Promise<JsonObject> {
    const route = await chatRoute();
    const all = mergeHeaders(getCommonHeaders(route.bearer), headers);
    const url = route.host + CHAT_COMPLETIONS_PATH;
    printRequest(url, all, body);
    const response = await services().http.post(url, all, encodeJson(body), CHAT_TIMEOUT_MS);
    if (personalTextLogged()) debugPrint(`statusCode: ${response.status} and body: ${response.body}`);
    else debugPrint(`statusCode: ${response.status}`);
    if (successStatusCodes.includes(response.status)) {
      if (response.body === '') return {};
      const parsed: unknown = JSON.parse(response.body);
      if (!isObject(parsed)) throw new TypeError('The reply is not a JSON object');
      return parsed;
    }
    throw new ApiException(
      `Request failed with status code ${response.status}`,
      getParsedResponseError(response.body),
    );
  },
};
