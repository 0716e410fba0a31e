// Read by the Capacitor CLI when the Android shell is added; kept free of CLI imports
// so the web build does not need the CLI installed.
const config = {
  appId: 'com.serelo.app',
  appName: 'Serelo',
  webDir: 'dist',
};

export default config;
