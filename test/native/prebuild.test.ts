// What a device build will contain: the Android manifest (with what the linked libraries merge
// into it), the iOS Info.plist and entitlements, the build numbers, icons and launch screens.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { config } from '@/config';

import {
  attribute,
  children,
  type Element,
  linkedAndroidLibraries,
  prebuild,
  readPlist,
  readXml,
  removeProject,
} from './nativeProject';

// Values unlike the placeholders, so that only settings read at build time can produce them.
const SETTINGS = {
  EXPO_PUBLIC_WECHAT_APP_ID: 'wx1a2b3c4d5e6f7a8b',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.zelko.test/wx/',
  EXPO_PUBLIC_QQ_APP_ID: '102030405',
};

const ANDROID = 'android/app/src/main';
const PERMISSION = 'android.permission.';
/**
 * The generated copy's directory. It stays undefined when prebuild throws.
 */
let project: string;

// One prebuild serves every test below, since they only read from the copy. The long limit covers
// copying the files and running the Expo CLI for both platforms.
beforeAll(async () => {
  project = await prebuild(SETTINGS);
}, 240_000);

// A failed prebuild has already deleted its own copy, and removeProject skips an undefined path,
// so the first error is not followed by a second one.
afterAll(() => removeProject(project));

const read = (path: string) => readFile(join(project, path), 'utf8');

/**
 * Takes a full path, unlike `read`, because the libraries' manifests are found through their own
 * source folders.
 */
async function manifestOf(path: string): Promise<Element> {
  return (await readXml(path)).manifest!;
}

/**
 * The sdk-23 form asks for a permission only from Android 6 on. It counts as well, or a library
 * could bring in a permission that way unnoticed.
 */
function permissionsOf(manifest: Element): Element[] {
  return [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
}

describe('Android', () => {
  let manifest: Element;
  let libraries: Map<string, string>;
  // The main manifest, then each linked library's, as the build merges them.
  let merged: Element[];

  // Runs after the outer beforeAll, so `project` is set by now.
  beforeAll(async () => {
    manifest = await manifestOf(join(project, ANDROID, 'AndroidManifest.xml'));
    libraries = await linkedAndroidLibraries(project);
    // A linked library may have no manifest at this place; it then has nothing to add and is
    // skipped.
    const paths = [...libraries.values()]
      .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
      .filter((path) => existsSync(path));
    merged = [manifest, ...(await Promise.all(paths.map(manifestOf)))];
  }, 60_000);

  it('asks for exactly the permissions the app uses, whichever library adds one', () => {
    // In a manifest merge, an entry marked tools:node="remove" in the app's manifest drops the
    // same entry coming from a library. The markers are therefore read from the main manifest
    // alone.
    const removed = new Set(
      permissionsOf(manifest)
        .filter((entry) => attribute(entry, 'tools:node') === 'remove')
        .map((entry) => attribute(entry, 'android:name')),
    );
    const requested = new Set(
      merged.flatMap(permissionsOf).map((entry) => attribute(entry, 'android:name')!),
    );
    // The comparison is exact, so a library that starts asking for something new fails here. The
    // found names are sorted, so the expected list has to stay in alphabetical order. Full names
    // are compared, which also catches permissions outside the android.permission prefix.
    expect([...requested].filter((name) => !removed.has(name)).sort()).toEqual(
      [
        'ACCESS_NETWORK_STATE', // the picture loader waits for the network to come back
        'INTERNET',
        'POST_NOTIFICATIONS', // the update download's progress
        'REQUEST_INSTALL_PACKAGES', // handing the downloaded update to the installer
      ].map((name) => PERMISSION + name),
    );
    // The libraries do ask for these; the block is what keeps them out.
    for (const name of [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'RECEIVE_BOOT_COMPLETED',
    ]) {
      expect(requested).toContain(PERMISSION + name);
      expect(removed).toContain(PERMISSION + name);
    }
  });

  it('hands the downloaded package to the installer through a file provider over the app files', async () => {
    expect([...libraries.keys()]).toEqual(
      expect.arrayContaining(['expo-file-system', 'expo-intent-launcher']),
    );
    const fileSystem = libraries.get('expo-file-system')!;
    const library = await manifestOf(join(fileSystem, 'src/main/AndroidManifest.xml'));
    // The first provider is the one examined; a second one in the library would end up in `others`
    // and fail the next line.
    const [provider, ...others] = children(children(library, 'application')[0], 'provider');
    expect(others).toEqual([]);
    // The ${applicationId} here is literal text in single quotes, a placeholder that the Android
    // build fills in. Not exported but granting URI permissions means another app, such as the
    // installer, can read a file only through a grant for its URI.
    expect(provider!.$).toMatchObject({
      'android:authorities': '${applicationId}.FileSystemFileProvider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    });
    // The update is saved in the document directory, the app's files directory.
    const [paths] = children(provider, 'meta-data');
    expect(attribute(paths!, 'android:name')).toBe('android.support.FILE_PROVIDER_PATHS');
    const resource = attribute(paths!, 'android:resource')!.replace('@xml/', '');
    const xml = await readXml(join(fileSystem, `src/main/res/xml/${resource}.xml`));
    // A files-path of "." covers the whole files directory, so the update needs no folder of its
    // own.
    expect(children(xml.paths, 'files-path').map((entry) => attribute(entry, 'path'))).toContain(
      '.',
    );
    // Nothing in the app's own manifest takes the provider away again.
    const own = children(children(manifest, 'application')[0], 'provider');
    expect(own.filter((entry) => attribute(entry, 'tools:node') === 'remove')).toEqual([]);
  });

  it('may see whether WeChat, QQ and Alipay are installed', () => {
    // From Android 11 on, an app that is not listed under `queries` looks as if it were not
    // installed. The manifest may hold several such elements, so their packages are gathered into
    // one list.
    const packages = children(manifest, 'queries')
      .flatMap((queries) => children(queries, 'package'))
      .map((entry) => attribute(entry, 'android:name'));
    expect(packages).toEqual(
      expect.arrayContaining([
        'com.tencent.mm',
        'com.tencent.mobileqq',
        'com.eg.android.AlipayGphone',
      ]),
    );
  });

  it('stands upright, in a light theme, as the configured package and build', async () => {
    const activities = children(children(manifest, 'application')[0], 'activity');
    // Comparing the whole list also requires that the manifest has exactly one activity; another
    // one would need its own decision here.
    expect(activities.map((activity) => attribute(activity, 'android:screenOrientation'))).toEqual([
      'portrait',
    ]);

    const styles = (await readXml(join(project, ANDROID, 'res/values/styles.xml'))).resources;
    const appTheme = children(styles, 'style').find(
      (style) => attribute(style, 'name') === 'AppTheme',
    )!;
    expect(attribute(appTheme, 'parent')).toBe('Theme.AppCompat.Light.NoActionBar');
    // The XML parser keeps the text of an element with attributes under `_`, which the Element
    // type does not declare; hence the cast.
    const forceDark = children(appTheme, 'item').find(
      (item) => attribute(item, 'name') === 'android:forceDarkAllowed',
    ) as unknown as { _: string };
    expect(forceDark._).toBe('false');

    const gradle = await read('android/app/build.gradle');
    // Captures up to the first closing brace, so a nested block inside defaultConfig would cut the
    // text short.
    const defaults = /defaultConfig \{([^}]*)\}/.exec(gradle)![1];
    expect(defaults).toContain(`applicationId '${config.packageName}'`);
    // The line break ends the number: without it a configured code of 12 would also match a
    // generated 120.
    expect(defaults).toMatch(new RegExp(`\\bversionCode ${config.versionCode}\\n`));
    expect(defaults).toContain(`versionName "${config.versionName}"`);
  });
});

describe('iOS', () => {
  let info: Record<string, unknown>;

  beforeAll(async () => {
    info = await readPlist(join(project, 'ios/Zelko/Info.plist'));
  });

  it('may open the WeChat, QQ and Alipay apps and be called back by them', () => {
    // iOS answers that an app cannot be opened when its scheme is not in this list, even if the
    // app is installed.
    expect(info.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining([
        'weixin',
        'weixinULAPI',
        'mqq',
        'mqqapi',
        'mqqopensdkapiV2',
        'alipay',
      ]),
    );
    // Each URL type carries its own list of schemes; which type holds which does not matter, so
    // they are flattened.
    const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    // WeChat returns to the app through its app id as the scheme, QQ through "tencent" and the id,
    // here tencent102030405.
    expect(schemes).toEqual(
      expect.arrayContaining([
        SETTINGS.EXPO_PUBLIC_WECHAT_APP_ID,
        `tencent${SETTINGS.EXPO_PUBLIC_QQ_APP_ID}`,
      ]),
    );
  });

  it("claims the WeChat universal link's domain", async () => {
    const entitlements = await readPlist(join(project, 'ios/Zelko/Zelko.entitlements'));
    // An associated domain holds the host alone: the scheme and the /wx/ path of the setting are
    // gone.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:links.zelko.test',
    ]);
  });

  it('stands upright, light, as the configured bundle and build, asking for nothing unused', async () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining(['UIInterfaceOrientationPortrait']),
    );
    // Together with the check above, this demands portrait and rules out both landscape
    // directions, while upside down is left open.
    expect(
      (info.UISupportedInterfaceOrientations as string[]).filter((name) =>
        name.includes('Landscape'),
      ),
    ).toEqual([]);
    expect(info.UIUserInterfaceStyle).toBe('Light');
    // The plist stores the build number as a string, so the numeric versionCode is converted
    // before comparing.
    expect(info).toMatchObject({
      CFBundleShortVersionString: config.versionName,
      CFBundleVersion: String(config.versionCode),
    });
    // The access token's store never asks for Face ID.
    expect(Object.keys(info).filter((key) => key.endsWith('UsageDescription'))).toEqual([]);

    const pbxproj = await read('ios/Zelko.xcodeproj/project.pbxproj');
    // The project file repeats the identifier for each build configuration, with or without
    // quotes. The set below folds the repeats, so one configuration with a different identifier
    // fails the test.
    const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids)).toEqual(new Set([config.packageName]));
  });
});

// A PNG's pixels, as the build's image tool wrote them (the ".webp" launcher icons are PNG too).
const { PNG } = createRequire(__filename)('pngjs') as {
  PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer } } };
};

async function picture(path: string) {
  const { width, height, data } = PNG.sync.read(await readFile(join(project, path)));
  // Pixels lie row by row, four bytes each: red, green, blue, alpha. In a picture 100 wide, (3, 2)
  // starts at (2 * 100 + 3) * 4 = 812. Fractions are rounded down, so callers may pass width / 2;
  // x must stay below width, or the next row is read.
  const at = (x: number, y: number) => {
    const start = (Math.floor(y) * width + Math.floor(x)) * 4;
    return [...data.subarray(start, start + 4)];
  };
  return { width, height, at };
}

const LOGO_BLUE = [0x3b, 0x7c, 0xf0];
/**
 * Adds up the three channel differences and ignores alpha. The tolerance allows for resampling:
 * (69, 134, 250) is 30 away and passes, white is 196 + 131 + 15 = 342 away and does not.
 */
const isLogoBlue = ([r, g, b]: number[]) =>
  Math.abs(r! - LOGO_BLUE[0]!) + Math.abs(g! - LOGO_BLUE[1]!) + Math.abs(b! - LOGO_BLUE[2]!) < 40;

describe('icons and launch screens', () => {
  it('keep the whole pad inside the round mask of an Android launcher, over the logo blue', async () => {
    const adaptive = await readXml(join(project, ANDROID, 'res/mipmap-anydpi-v26/ic_launcher.xml'));
    expect(children(adaptive['adaptive-icon'], 'foreground')[0]!.$).toEqual({
      'android:drawable': '@mipmap/ic_launcher_foreground',
    });
    // The blue is a layer of its own behind the foreground picture, so it is checked as a colour
    // resource, not in the pixels.
    expect(await read(`${ANDROID}/res/values/colors.xml`)).toMatch(
      /<color name="iconBackground">#3b7cf0<\/color>/i,
    );
    // Of the 108 units of the layer, a round mask keeps the 66 in the middle.
    const { width, height, at } = await picture(
      `${ANDROID}/res/mipmap-xxxhdpi/ic_launcher_foreground.webp`,
    );
    // Half of 66 units is a radius of 33: in a picture 432 pixels wide, 432 * 33 / 108 = 132
    // pixels.
    const safe = (width * 33) / 108;
    // How far from the middle the pad and the letter (what is neither clear nor blue) reach.
    let drawing = 0;
    let farthest = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const pixel = at(x, y);
        // Pixels less than about half opaque count as clear, so faint edges do not widen the
        // drawing.
        if (pixel[3]! < 128 || isLogoBlue(pixel)) continue;
        drawing += 1;
        // Adding 0.5 measures from the pixel's centre. At a width of 432, columns 215 and 216 are
        // then both half a pixel from the middle, and neither side counts as farther out.
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
      }
    }
    // An empty picture would leave `farthest` at 0 and pass the next check, so a fair amount of
    // drawing is required first: over 4320 pixels at a width of 432.
    expect(drawing).toBeGreaterThan(width * 10);
    expect(farthest).toBeLessThanOrEqual(safe);
  });

  it('fill the iOS icon to its corners, which iOS rounds itself', async () => {
    const path = 'ios/Zelko/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
    const { width, height, at } = await picture(path);
    for (const [x, y] of [
      [0, 0],
      [width - 1, 0],
      [0, height - 1],
      [width - 1, height - 1],
    ] as const) {
      // A corner already cut round and left as transparent black would be 59 + 124 + 240 = 423
      // away from the blue and fail.
      expect(isLogoBlue(at(x, y))).toBe(true);
    }
    // This point must be pure white, without tolerance, which shows that the drawing lies over the
    // blue. For a 1024 pixel icon it is (512, 614); the slice drops alpha.
    expect(at(width / 2, (height * 3) / 5).slice(0, 3)).toEqual([255, 255, 255]);
  });

  it('show the logo on white while the app starts', async () => {
    expect(await read(`${ANDROID}/res/values/colors.xml`)).toMatch(
      /<color name="splashscreen_background">#ffffff<\/color>/i,
    );
    const android = await picture(`${ANDROID}/res/drawable-xxxhdpi/splashscreen_logo.png`);
    // The point a third of the way down the middle has to be blue, so an empty or plain white
    // picture fails.
    expect(isLogoBlue(android.at(android.width / 2, android.height / 3))).toBe(true);

    // The storyboard has to name the image set whose picture is read next; otherwise that picture
    // could be right and still not be shown.
    expect(await read('ios/Zelko/SplashScreen.storyboard')).toContain('image="SplashScreenLogo"');
    const ios = await picture('ios/Zelko/Images.xcassets/SplashScreenLogo.imageset/image@3x.png');
    expect(isLogoBlue(ios.at(ios.width / 2, ios.height / 3))).toBe(true);
  });
});
