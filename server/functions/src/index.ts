// The chat relay as a Firebase HTTPS function: callers prove themselves with their
// Firebase ID token, the daily quota is kept per uid in Firestore (shared by every
// instance), and the vendor key is a secret of the function.
// The app's chat host is the function's address, e.g. https://REGION-PROJECT.cloudfunctions.net/chat.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { defineInt, defineSecret, defineString } from 'firebase-functions/params';
import { onRequest } from 'firebase-functions/v2/https';
import { logger } from 'firebase-functions';
import { defaultSettings, handleRelay, listFromEnv, requestHeaders, type RelayDeps } from './relay/core.js';
import { firestoreQuota } from './relay/firestore_quota.js';

const vendorKey = defineSecret('CHAT_VENDOR_KEY');
const upstreamHost = defineString('CHAT_UPSTREAM_HOST', { default: defaultSettings.upstreamHost });
const dailyQuota = defineInt('CHAT_DAILY_QUOTA', { default: defaultSettings.dailyQuota });
const maxTokens = defineInt('CHAT_MAX_TOKENS', { default: defaultSettings.maxTokens });
const models = defineString('CHAT_MODELS', { default: defaultSettings.models.join(',') });
const upstreamModel = defineString('CHAT_UPSTREAM_MODEL', { default: defaultSettings.upstreamModel });
// The app's web views: Android's and iOS's Capacitor origins. Calls without an origin
// (not from a browser) are served too; the ID token is what admits a caller.
const allowedOrigins = defineString('CHAT_ALLOWED_ORIGINS', {
  default: 'https://localhost,capacitor://localhost,http://localhost',
});

// A little longer than the relay's own upstream time-out, so that its 504 gets out.
const TIMEOUT_SECONDS = 75;

initializeApp();

async function verifiedUid(authorization: string | undefined): Promise<{ uid: string } | null> {
  const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  if (!token) return null;
  try {
    return { uid: (await getAuth().verifyIdToken(token)).uid };
  } catch {
    return null;
  }
}

// Parameters and secrets are fixed for an instance's life: read on its first request, once.
let deps: RelayDeps | undefined;
function relayDeps(): RelayDeps {
  if (deps) return deps;
  const origins = new Set(listFromEnv(allowedOrigins.value(), []));
  deps = {
    settings: {
      ...defaultSettings,
      vendorKey: vendorKey.value() || undefined,
      upstreamHost: upstreamHost.value().replace(/\/+$/, ''),
      dailyQuota: dailyQuota.value(),
      maxTokens: maxTokens.value(),
      models: listFromEnv(models.value(), defaultSettings.models.slice()),
      upstreamModel: upstreamModel.value().trim() || defaultSettings.upstreamModel,
    },
    authenticate: verifiedUid,
    quota: firestoreQuota(getFirestore(), TIMEOUT_SECONDS * 1000),
    allowOrigin: (origin) => origin === undefined || origins.has(origin),
    log: (line) => logger.info(line),
  };
  return deps;
}

export const chat = onRequest(
  { secrets: [vendorKey], timeoutSeconds: TIMEOUT_SECONDS, invoker: 'public', cors: false },
  async (req, res) => {
    const answer = await handleRelay(
      { method: req.method, path: req.path, headers: requestHeaders(req.headers), body: req.rawBody ?? Buffer.alloc(0) },
      relayDeps(),
    );
    res.status(answer.status).set(answer.headers).send(answer.body);
  },
);
