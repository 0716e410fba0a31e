// What the cloud start-up test loads into Chromium.
export { createCloudServices, firebaseApp } from './firebase';
export { getApps, initializeApp } from 'firebase/app';
