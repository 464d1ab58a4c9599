// The router's entry module registers the app when loaded; it exports nothing.
declare module 'expo-router/entry';
