// One small interface per outside service. Screens and logic use only these;
// the adapters behind them are chosen once, in ./index.ts.

// ---------- Preferences (device-local key-value store) ----------

export interface Preferences {
  /** Reads are immediate from an in-memory copy once ready() has resolved. */
  ready(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  /** The copy in memory changes at once, and goes back to what is stored when the write fails; the promise resolves when persisted. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Reads the key from the disk again: memory takes what another tab may have stored since. */
  refresh(key: string): Promise<void>;
}

/** Raw string storage under the preferences store (Capacitor Preferences, or a map in tests). */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Calls `changed` when another tab of the app changes a key (null: perhaps every key);
   * absent where nothing else shares the storage.
   */
  watch?(changed: (key: string | null) => void): void;
}

// ---------- Document store (the subset of Cloud Firestore the app uses) ----------

export type DocData = Record<string, unknown>;

/** A stored server time, as read back. */
export interface StoredTimestamp {
  toMillis(): number;
  toDate(): Date;
}

/** Opaque marker written in place of a field value. */
export interface FieldSentinel {
  readonly __sentinel: 'serverTimestamp';
}

export interface DocSnapshot {
  readonly id: string;
  readonly ref: DocRef;
  readonly exists: boolean;
  data(): DocData | undefined;
}

export interface QuerySnapshot {
  readonly docs: DocSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

export type OrderDirection = 'asc' | 'desc';

export interface Query {
  where(field: string, op: '==', value: unknown): Query;
  orderBy(field: string, direction?: OrderDirection): Query;
  limit(n: number): Query;
  get(): Promise<QuerySnapshot>;
}

export interface CollectionRef extends Query {
  readonly id: string;
  readonly path: string;
  /** A reference to a document; without an id, a new automatic 20-character id. */
  doc(id?: string): DocRef;
  add(data: DocData): Promise<DocRef>;
}

export interface DocRef {
  readonly id: string;
  readonly path: string;
  collection(name: string): CollectionRef;
  get(): Promise<DocSnapshot>;
  /** Replaces the whole document. */
  set(data: DocData): Promise<void>;
  /** Updates the given fields; fails when the document does not exist. */
  update(fields: DocData): Promise<void>;
  delete(): Promise<void>;
}

export interface WriteBatch {
  set(ref: DocRef, data: DocData): WriteBatch;
  update(ref: DocRef, fields: DocData): WriteBatch;
  delete(ref: DocRef): WriteBatch;
  /** Resolves once the server (the cloud) or the local database has applied the writes. */
  commit(): Promise<void>;
  /**
   * Resolves once the store has taken the writes on this device, without waiting for
   * the network: the local database's transaction, or the cloud SDK's offline cache,
   * which takes them at the call. A rejection the server sends later goes to
   * onServerRejection; the promise itself rejects only when the device refused them.
   */
  commitLocally(onServerRejection: (error: unknown) => void): Promise<void>;
}

export interface DocStore {
  /** A collection by slash-separated path ("usernames", "a/b/c"). */
  collection(path: string): CollectionRef;
  doc(path: string): DocRef;
  batch(): WriteBatch;
  serverTimestamp(): FieldSentinel;
}

// ---------- Authentication ----------

export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  /** Provider ids linked to the account ("google.com", "apple.com"). */
  readonly providerIds: string[];
  /** A bearer token proving this user to our own server (the chat relay). */
  getIdToken(): Promise<string>;
}

export interface SignInResult {
  user: AuthUser;
  /** From the sign-in's additional user information; undefined when it gives none. */
  isNewUser: boolean | undefined;
}

export type ProviderId = 'google.com' | 'apple.com';

export interface AuthCredential {
  providerId: ProviderId;
  idToken: string;
  accessToken?: string;
  /** Apple: the nonce whose SHA-256 was sent with the request. */
  rawNonce?: string;
}

/** Failures of the authentication service carry a code without the "auth/" prefix. */
export class AuthError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'AuthError';
    this.code = code.replace(/^auth\//, '');
  }
}

export interface AuthService {
  /** Resolves once the stored session (if any) has been restored. */
  ready(): Promise<void>;
  currentUser(): AuthUser | null;
  signInAnonymously(): Promise<SignInResult>;
  signInWithCredential(credential: AuthCredential): Promise<SignInResult>;
  /** Links the credential to the current user, keeping its uid. */
  linkWithCredential(credential: AuthCredential): Promise<SignInResult>;
  fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  signOut(): Promise<void>;
}

// ---------- Google and Apple sign-in ----------

export interface GoogleAccount {
  email: string;
  idToken: string;
  accessToken: string;
}

export interface GoogleSignIn {
  /** The chosen account's tokens; null when the user cancels. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

export interface AppleIdCredential {
  identityToken: string;
  /** The raw nonce, where the platform's flow chose its own instead of the one asked for. */
  rawNonce?: string;
  authorizationCode?: string;
  email?: string | null;
}

export interface AppleSignIn {
  isAvailable(): boolean;
  /** Requests an Apple ID credential for the given SHA-256-hashed nonce. */
  getCredential(hashedNonce: string): Promise<AppleIdCredential>;
}

// ---------- Analytics, crash reports, push ----------

export interface Analytics {
  setUserId(id: string): void;
  setCurrentScreen(name: string): void;
  logEvent(name: string, parameters: Record<string, unknown>): void;
}

export interface CrashReports {
  setUserIdentifier(id: string): void;
  /** `reason` names where the error was caught. */
  recordError(error: unknown, reason?: string): void;
}

export interface Push {
  initialize(appId: string): void;
  /** Asks for the notification permission, falling back to the system settings when refused before. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  optIn(): void;
  optOut(): void;
  setLanguage(code: string): void;
  addTag(key: string, value: string): void;
}

// ---------- Device and system ----------

export interface Device {
  /** The device identifier, or null when the platform gives none. */
  getId(): Promise<string | null>;
  /** The platform locale in the underscore form ("fr_CA"). */
  getLocaleName(): Promise<string>;
}

export type LaunchMode = 'external' | 'inApp' | 'platformDefault';

export interface UrlOpener {
  /** Resolves false when the address cannot be opened. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

/** A rectangle on the screen, in CSS pixels from the top left of the viewport. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ShareSheet {
  /** Opens the platform's share sheet from the given rectangle; rejects when it cannot open. */
  share(text: string, options?: { subject?: string; origin?: ScreenRect }): Promise<void>;
}

export interface Clipboard {
  write(text: string): Promise<void>;
}

export interface SystemBack {
  /** Registers the handler of the system back action (Android back, browser back). */
  onBack(handler: () => void): () => void;
  /** Leaves the app where the platform allows it. */
  exit(): void;
}

// ---------- HTTP (the chat client's only request) ----------

export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpClient {
  /** Headers are sent in the given order. Rejects on a transport failure or time-out. */
  post(url: string, headers: [string, string][], body: string, timeoutMs: number): Promise<HttpResponse>;
}

// ---------- All of them ----------

export interface Services {
  mode: 'cloud' | 'local';
  prefs: Preferences;
  store: DocStore;
  auth: AuthService;
  google: GoogleSignIn;
  apple: AppleSignIn;
  analytics: Analytics;
  crash: CrashReports;
  push: Push;
  device: Device;
  urls: UrlOpener;
  share: ShareSheet;
  clipboard: Clipboard;
  back: SystemBack;
  http: HttpClient;
}
