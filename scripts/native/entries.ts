// What the phone apps must declare for the app's features, checked on the committed projects.

/** The texts of the native project files the check reads. */
export interface NativeFiles {
  androidManifest: string;
  androidGradle: string;
  androidStrings: string;
  iosInfoPlist: string;
  /** Each language's InfoPlist.strings, by its .lproj folder's language. */
  iosInfoPlistStrings: Record<string, string>;
  iosProject: string;
  iosEntitlements: string;
  iosAppDelegate: string;
}

/** The app's own settings the projects must agree with. */
export interface NativeSettings {
  appId: string;
  appName: string;
  facebookAppId: string;
  facebookClientToken: string;
  googleIosClientId: string;
}

const ANDROID_PERMISSIONS = [
  'INTERNET',
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'READ_CALENDAR',
  'WRITE_CALENDAR',
  'POST_NOTIFICATIONS',
];

const IOS_USAGE_DESCRIPTIONS = [
  'NSLocationWhenInUseUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
  // iOS 16 and older read this one.
  'NSCalendarsUsageDescription',
];

/**
 * Settings go into patterns as literal text. Unescaped, the dots of com.example.app would match
 * any character, and comXexample.app would pass as the app id.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The text of `<key>key</key><string>…</string>` in a property list, if any. */
function plistString(plist: string, key: string): string | undefined {
  // An empty <string> gives '' and only an absent entry gives undefined, so callers that need real
  // text must test for it. XML entities are not decoded: `A &amp; B` comes back just so.
  return new RegExp(`<key>${escape(key)}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function urlSchemes(plist: string): string[] {
  // A property list may hold several URL types, each with its own array. The lazy match stops at
  // the first closing tag, so strings that follow an array are not taken for schemes; the second
  // pattern then splits each array into its entries.
  return [...plist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)]
    .flatMap(([, list]) => [...list.matchAll(/<string>([^<]*)<\/string>/g)])
    .map(([, scheme]) => scheme);
}

/** Google's iOS sign-in returns to the client id written backwards, as a URL scheme. */
export function reversedClientId(clientId: string): string {
  // For example, 123-abc.apps.googleusercontent.com becomes com.googleusercontent.apps.123-abc.
  return clientId.split('.').reverse().join('.');
}

/** Every missing or mismatching entry, as a line for the guest app's developer; empty when right. */
export function nativeProblems(files: NativeFiles, settings: NativeSettings): string[] {
  const problems: string[] = [];
  // Problems are collected instead of thrown, so the developer sees all the mismatches in one run.
  const need = (ok: boolean, problem: string) => {
    if (!ok) problems.push(problem);
  };

  for (const permission of ANDROID_PERMISSIONS) {
    need(
      files.androidManifest.includes(`android:name="android.permission.${permission}"`),
      `AndroidManifest.xml lacks the ${permission} permission`,
    );
  }
  // The closing quote is part of the pattern, so com.example.app.debug does not pass for
  // com.example.app.
  need(
    new RegExp(`applicationId\\s+"${escape(settings.appId)}"`).test(files.androidGradle),
    `android/app/build.gradle: applicationId is not ${settings.appId}`,
  );
  need(
    files.androidStrings.includes(`<string name="app_name">${settings.appName}</string>`),
    `strings.xml: app_name is not ${settings.appName}`,
  );

  const plist = files.iosInfoPlist;
  for (const key of IOS_USAGE_DESCRIPTIONS) {
    // A key with blank text counts as missing, because the user would be shown that text when
    // asked for permission.
    need(!!plistString(plist, key)?.trim(), `Info.plist lacks the text of ${key}`);
  }
  const languages = Object.entries(files.iosInfoPlistStrings);
  // Without this test an empty record would skip the loop below and pass.
  need(languages.length > 0, 'ios/App/App has no InfoPlist.strings of any language');
  for (const [language, strings] of languages) {
    for (const key of IOS_USAGE_DESCRIPTIONS) {
      // The `m` flag anchors the pattern to a single line, and `.+` refuses an empty translation.
      // The spacing must be exactly `KEY = "text";`.
      need(
        new RegExp(`^${key} = ".+";$`, 'm').test(strings),
        `${language}.lproj/InfoPlist.strings lacks the text of ${key}`,
      );
    }
  }
  need(
    plistString(plist, 'CFBundleDisplayName')?.trim() === settings.appName,
    `Info.plist: CFBundleDisplayName is not ${settings.appName}`,
  );
  const schemes = urlSchemes(plist);
  // Each sign-in is checked only when its id is set, so a build without it needs no entries. With
  // the id 1234 the scheme looked for is fb1234.
  if (settings.facebookAppId) {
    need(
      schemes.includes(`fb${settings.facebookAppId}`),
      `Info.plist lacks the URL scheme fb${settings.facebookAppId} of Facebook's sign-in`,
    );
    need(
      plistString(plist, 'FacebookAppID') === settings.facebookAppId,
      `Info.plist: FacebookAppID is not ${settings.facebookAppId}`,
    );
    need(
      plistString(plist, 'FacebookClientToken') === settings.facebookClientToken,
      "Info.plist: FacebookClientToken is not the build settings' facebookClientToken",
    );
  }
  if (settings.googleIosClientId) {
    const scheme = reversedClientId(settings.googleIosClientId);
    need(schemes.includes(scheme), `Info.plist lacks the URL scheme ${scheme} of Google's sign-in`);
  }

  // The setting is repeated for each build configuration, and one stale copy is enough to fail.
  // `every` is true for an empty list, hence the length test. A value in quotes is captured with
  // them and so does not match.
  const bundleIds = [...files.iosProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)];
  need(
    bundleIds.length > 0 && bundleIds.every(([, id]) => id === settings.appId),
    `project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER is not ${settings.appId} everywhere`,
  );
  // Counting matters here because a configuration without the setting leaves no line to compare: a
  // single correct entry fails as well.
  const entitled = [...files.iosProject.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)];
  need(
    entitled.length >= 2 && entitled.every(([, path]) => path === 'App/App.entitlements'),
    'project.pbxproj: not every build configuration signs with App/App.entitlements',
  );
  // Only the presence of the entry is checked, so either push environment passes.
  need(
    plistString(files.iosEntitlements, 'aps-environment') !== undefined,
    'App.entitlements lacks aps-environment (push messages)',
  );
  for (const name of [
    'capacitorDidRegisterForRemoteNotifications',
    'capacitorDidFailToRegisterForRemoteNotifications',
  ]) {
    // This is a plain text search: the call must be written in this form, with `name:` first and
    // the short `.capacitor…` notation.
    need(
      files.iosAppDelegate.includes(`.post(name: .${name}`),
      `AppDelegate.swift does not hand the push registration to Capacitor (${name})`,
    );
  }
  return problems;
}
