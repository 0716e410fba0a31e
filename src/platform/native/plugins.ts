// The parts of the native plugins the adapters use, so that tests can stand in for them.
// Each loader imports its plugin only when the app runs in the Android shell.

export interface OAuthResult {
  /**
   * emailOf reads this email first and turns to the profile only when it is null or absent.
   */
  user: { email?: string | null } | null;
  /**
   * Both sign-in adapters throw when idToken is missing. The nonce is read only for Apple, and
   * accessToken only for Google, where a missing one becomes an empty string.
   */
  credential: { idToken?: string; accessToken?: string; nonce?: string } | null;
  /**
   * Profile values are unknown, so emailOf checks that the email is a string before using it.
   */
  additionalUserInfo?: { profile?: Record<string, unknown> } | null;
}

export interface AuthPlugin {
  signInWithGoogle(options: { skipNativeAuth: boolean }): Promise<OAuthResult>;
  signInWithApple(options: { skipNativeAuth: boolean; scopes?: string[] }): Promise<OAuthResult>;
  signOut(): Promise<void>;
}

export interface AnalyticsPlugin {
  setUserId(options: { userId: string | null }): Promise<void>;
  setCurrentScreen(options: { screenName: string | null; screenClassOverride?: string }): Promise<void>;
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
}

export interface CrashlyticsPlugin {
  setUserId(options: { userId: string }): Promise<void>;
  /**
   * stackFrames builds these frames; without a readable stack the list is undefined.
   */
  recordException(options: { message: string; stacktrace?: Array<{ functionName?: string; fileName?: string; lineNumber?: number; columnNumber?: number }> }): Promise<void>;
}

export interface PushPlugin {
  initialize(appId: string): void;
  /**
   * Its answer comes back as a promise, so nativePush awaits it, unlike the void methods.
   */
  Notifications: { requestPermission(fallbackToSettings?: boolean): Promise<boolean> };
  User: {
    pushSubscription: { optIn(): void; optOut(): void };
    setLanguage(language: string): void;
    addTag(key: string, value: string): void;
  };
}

/**
 * The cast through unknown turns off type checking against the plugin, so a changed plugin
 * signature shows up only at run time.
 */
export const loadAuthPlugin = async (): Promise<AuthPlugin> =>
  (await import('@capacitor-firebase/authentication')).FirebaseAuthentication as unknown as AuthPlugin;

export const loadAnalyticsPlugin = async (): Promise<AnalyticsPlugin> =>
  (await import('@capacitor-firebase/analytics')).FirebaseAnalytics as unknown as AnalyticsPlugin;

export const loadCrashlyticsPlugin = async (): Promise<CrashlyticsPlugin> =>
  (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics as unknown as CrashlyticsPlugin;

/**
 * createNativeServices passes this loader on uncalled; nativePush runs it at first use and handles
 * a failed import itself.
 */
export const loadPushPlugin = async (): Promise<PushPlugin> =>
  (await import('onesignal-cordova-plugin')).default as unknown as PushPlugin;
