// Generates the Android and iOS projects the way a device build does (`expo prebuild`), from a
// copy of the project's own files, and reads what they declare.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

const run = promisify(execFile);
const ROOT = resolve(__dirname, '../..');

export type Element = { $?: Record<string, string> } & { [child: string]: Element[] | undefined };

/**
 * Copies the files git knows (tracked, or new and not ignored: never builds, data or other
 * leftovers of the working tree), links node_modules, and prebuilds both platforms with
 * `settings` as the environment's EXPO_PUBLIC_* values. Returns the copy's directory.
 */
export async function prebuild(settings: Record<string, string>): Promise<string> {
  const { stdout } = await run(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, maxBuffer: 16 << 20 },
  );
  const project = await mkdtemp(join(tmpdir(), 'zelko-prebuild-'));
  try {
    // node_modules is linked below, even where it is a link git does not ignore.
    const files = stdout
      .split('\0')
      .filter((name) => name && !/^node_modules(\/|$)/.test(name) && existsSync(join(ROOT, name)));
    for (const file of files) {
      await mkdir(dirname(join(project, file)), { recursive: true });
      await cp(join(ROOT, file), join(project, file));
    }
    await symlink(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    await run(
      process.execPath,
      [join(ROOT, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
      { cwd: project, env: prebuildEnv(settings), maxBuffer: 16 << 20 },
    );
    return project;
  } catch (error) {
    await removeProject(project);
    throw error;
  }
}

/** Offline and without questions; of the EXPO_PUBLIC_* values only the given ones. */
function prebuildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return Object.assign(env, settings);
}

export async function removeProject(project: string | undefined): Promise<void> {
  if (project) await rm(project, { recursive: true, force: true });
}

export async function readXml(path: string): Promise<Record<string, Element>> {
  return (await XML.readXMLAsync({ path })) as unknown as Record<string, Element>;
}

export async function readPlist(path: string): Promise<Record<string, unknown>> {
  return plist.parse(await readFile(path, 'utf8')) as Record<string, unknown>;
}

/** The Android library folders that a build of `project` links, by package name. */
export async function linkedAndroidLibraries(project: string): Promise<Map<string, string>> {
  const autolinking = [
    join(ROOT, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
  ];
  const ask = async (command: string) =>
    JSON.parse(
      (
        await run(process.execPath, [...autolinking, command, '--platform', 'android', '--json'], {
          cwd: project,
          maxBuffer: 16 << 20,
        })
      ).stdout,
    ) as unknown;
  const expoModules = (await ask('resolve')) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const nativeModules = (await ask('react-native-config')) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const libraries = new Map<string, string>();
  for (const { packageName, projects } of expoModules.modules) {
    for (const { sourceDir } of projects) libraries.set(packageName, sourceDir);
  }
  for (const [name, { platforms }] of Object.entries(nativeModules.dependencies)) {
    if (platforms.android) libraries.set(name, platforms.android.sourceDir);
  }
  return libraries;
}

/** The children named `name` of an element (xml2js keeps each kind of child in a list). */
export function children(element: Element | undefined, name: string): Element[] {
  return element?.[name] ?? [];
}

export function attribute(element: Element, name: string): string | undefined {
  return element.$?.[name];
}
