/**
 * Whether the runtime is the platform's development client (Expo Go), from what expo-constants reports:
 * it calls itself the "storeClient" environment, and older runtimes set the app ownership to "expo".
 */
export function runsInDevelopmentClient(
  executionEnvironment: unknown,
  appOwnership: unknown,
): boolean {
  return executionEnvironment === 'storeClient' || appOwnership === 'expo';
}
