export * from 'react-native-web';

// react-native-svg asks for TurboModules lazily; the browser has none.
export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available on web`);
  },
};
