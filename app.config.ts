import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveTenant, printTenantWarnings } = require('./scripts/tenant');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { statusBarContent } = require('./src/settings/statusBarContent') as {
  statusBarContent(statusBarColor: string, headerColor: string): 'light' | 'dark';
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { refusePlaceholdersInRelease } = require('./scripts/tenantRelease');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { htmlText } = require('./scripts/htmlText');

// The name the app registers its root component under (src/app/startup.ts);
// the native shells must start the same one.
const ROOT_COMPONENT = 'Tarnwick';

type TenantImages = {
  icon: string;
  iconBackground: string;
  adaptiveIcon: string;
  monochromeIcon: string;
  notificationIcon: string;
  notificationColor: string;
  splash: string;
  splashBackground: string;
};

// The status bar's content colour, as the app itself sets it (HeaderBar).
export { statusBarContent };

export default ({ config }: ConfigContext): ExpoConfig => {
  const tenant = resolveTenant();
  printTenantWarnings(tenant);
  // new-tenant's placeholders build for the sandbox, never for a store.
  refusePlaceholdersInRelease(tenant);
  const images: TenantImages | undefined = tenant.images;
  const theme: Record<string, string> = tenant.theme;

  // Push entitlement: development-signed builds need "development", builds
  // signed for ad hoc or store distribution "production".
  const profile = process.env.EAS_BUILD_PROFILE;
  const apsEnvironment = !profile || profile === 'development' ? 'development' : 'production';

  return {
    ...config,
    name: tenant.displayName,
    slug: tenant.slug,
    scheme: tenant.scheme,
    ...(tenant.eas && { owner: tenant.eas.owner }),
    version: tenant.version,
    orientation: 'portrait',
    // The screens are drawn light: keep the system's own dialogs (alerts, date
    // pickers) light on both platforms. Android applies it through expo-system-ui.
    userInterfaceStyle: 'light',
    primaryColor: theme.THEAMCOLOR,
    ...(images && { icon: images.icon }),
    android: {
      package: tenant.android.package,
      versionCode: tenant.android.versionCode,
      allowBackup: false,
      // Android 13 asks before showing notifications.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: [
        // The template asks for these; the app stores nothing and draws no overlays.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        // notifee's library asks for these for features the app never uses
        // (scheduled and exact-time notifications, restoring them after a
        // reboot, foreground services, Do Not Disturb access).
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.ACCESS_NOTIFICATION_POLICY',
      ],
      ...(images && {
        adaptiveIcon: {
          foregroundImage: images.adaptiveIcon,
          monochromeImage: images.monochromeIcon,
          backgroundColor: images.iconBackground,
        },
      }),
    },
    ios: {
      bundleIdentifier: tenant.ios.bundleIdentifier,
      buildNumber: tenant.ios.buildNumber,
      supportsTablet: false,
      ...(images && { icon: images.icon }),
      config: { usesNonExemptEncryption: false },
      entitlements: { 'aps-environment': apsEnvironment },
      infoPlist: {
        // canOpenURL answers "no" for any scheme not listed here.
        LSApplicationQueriesSchemes: ['whatsapp', 'tel', 'mailto'],
        // Data messages wake the app in the background.
        UIBackgroundModes: ['remote-notification'],
      },
    },
    // Expo writes the web name into the page's <title> as it stands: hand it HTML text.
    web: { bundler: 'metro', name: htmlText(tenant.displayName) },
    // EAS finds the dealer's project by this id (`eas init` prints it).
    extra: { tenantId: tenant.id, ...(tenant.eas && { eas: { projectId: tenant.eas.projectId } }) },
    plugins: [
      [
        'expo-build-properties',
        {
          android: {
            // notifee ships its Android library as a local Maven repository.
            extraMavenRepos: ['../../node_modules/@notifee/react-native/android/libs'],
            // Package visibility (Android 11+): without these, canOpenURL says no.
            manifestQueries: {
              intent: [
                { action: 'VIEW', data: { scheme: 'whatsapp' } },
                { action: 'VIEW', data: { scheme: 'tel' } },
                { action: 'DIAL', data: { scheme: 'tel' } },
                { action: 'VIEW', data: { scheme: 'mailto' } },
                { action: 'SENDTO', data: { scheme: 'mailto' } },
              ],
            },
          },
          ios: {
            // The Firebase iOS SDK needs frameworks; its pods resolved through
            // CocoaPods (not Swift packages) and linked statically.
            useFrameworks: 'static',
            forceStaticLinking: ['RNFBApp', 'RNFBMessaging'],
            // The prebuilt React Native core and Firebase's pods as static
            // frameworks are known to clash on non-modular React headers;
            // building React Native from source avoids it (slower builds).
            buildReactNativeFromSource: true,
          },
        },
      ],
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      [
        '@react-native-firebase/messaging',
        images
          ? { android: { notificationIcon: images.notificationIcon, notificationColor: images.notificationColor } }
          : {},
      ],
      ...(images
        ? [
            [
              'expo-splash-screen',
              {
                image: images.splash,
                backgroundColor: images.splashBackground,
                imageWidth: 200,
                resizeMode: 'contain',
              },
            ] as [string, unknown],
            ['./plugins/withNotificationIcon', { icon: images.notificationIcon, color: images.notificationColor }] as [
              string,
              unknown,
            ],
          ]
        : []),
      ['expo-status-bar', { style: statusBarContent(theme.STATUSBAR_COLOR, theme.THEAMCOLOR) }],
      ['./plugins/withMainComponentName', { name: ROOT_COMPONENT }],
      // iOS tells the root component when a push has started the app in the background.
      './plugins/withHeadlessLaunchProps',
      // iOS configures Firebase as the launch finishes, before React Native starts
      // (before the library's plugin, which finds no place for it in SDK 58).
      './plugins/withFirebaseAtLaunch',
      // Last: its check runs before the Firebase plugins' own.
      './plugins/withFirebaseFiles',
    ],
  };
};
