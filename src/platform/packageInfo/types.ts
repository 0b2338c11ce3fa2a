/** The installed package: its id, version name and build number. */
export interface PackageInfo {
  packageName: string;
  versionName: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  get(): Promise<PackageInfo>;
}
