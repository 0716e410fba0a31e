// Read by the Capacitor CLI (`npm run android:sync`); kept free of CLI imports so the
// web build does not need the CLI.
const config = {
  appId: 'com.serelo.app',
  appName: 'Serelo',
  webDir: 'dist',
  plugins: {
    // The plugin only fetches the provider's tokens; the Firebase JS SDK signs in.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com', 'apple.com'],
    },
  },
};

export default config;
