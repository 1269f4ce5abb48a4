import * as Application from 'expo-application';

/** The installed app's version name (what the store shows), or null where there is none. */
export function installedVersion(): string | null {
  return Application.nativeApplicationVersion;
}
