// src/platform/ is the one place that touches phone or browser services; the
// rest of the app imports only the modules here, never a native library
// (the lint's no-restricted-imports rule enforces it).
//
// How a service that differs between phones and browsers is written, here
// and nowhere else:
//
//   name.d.ts        the one interface: declarations only (export declare),
//                    with the types from nameTypes.ts where both twins need
//                    them. Callers import '../platform/name'.
//   name.native.ts   the phone twin (.tsx when it draws), for Android and
//   name.web.ts      iOS alike, and the browser twin (.tsx when it draws).
//
// The bundler takes name.native.* on phones and name.web.* in browsers and
// never looks at the .d.ts; the type checker reads only the .d.ts. A service
// that is the same everywhere is one plain name.ts. Where Android and iOS
// differ inside the phone twin, it asks device.ts which one it runs on.
//
// Below, the type checker holds each twin to its declaration: a twin that
// lacks an export, or offers one of another shape, fails `npm run typecheck`.

type Implements<Declared, Twin extends Declared> = Twin;

export type TwinsKeepTheirDeclarations = [
  Implements<typeof import('./alerts'), typeof import('./alerts.native')>,
  Implements<typeof import('./alerts'), typeof import('./alerts.web')>,
  Implements<typeof import('./appVersion'), typeof import('./appVersion.native')>,
  Implements<typeof import('./appVersion'), typeof import('./appVersion.web')>,
  Implements<typeof import('./datePicker'), typeof import('./datePicker.native')>,
  Implements<typeof import('./datePicker'), typeof import('./datePicker.web')>,
  Implements<typeof import('./localNotifications'), typeof import('./localNotifications.native')>,
  Implements<typeof import('./localNotifications'), typeof import('./localNotifications.web')>,
  Implements<typeof import('./pushMessaging'), typeof import('./pushMessaging.native')>,
  Implements<typeof import('./pushMessaging'), typeof import('./pushMessaging.web')>,
  Implements<typeof import('./reducedMotion'), typeof import('./reducedMotion.native')>,
  Implements<typeof import('./reducedMotion'), typeof import('./reducedMotion.web')>,
  Implements<typeof import('./registerRoot'), typeof import('./registerRoot.native')>,
  Implements<typeof import('./registerRoot'), typeof import('./registerRoot.web')>,
  Implements<typeof import('./textFieldTap'), typeof import('./textFieldTap.native')>,
  Implements<typeof import('./textFieldTap'), typeof import('./textFieldTap.web')>,
  Implements<typeof import('./ticker'), typeof import('./ticker.native')>,
  Implements<typeof import('./ticker'), typeof import('./ticker.web')>,
  Implements<typeof import('./webPage'), typeof import('./webPage.native')>,
  Implements<typeof import('./webPage'), typeof import('./webPage.web')>,
];
