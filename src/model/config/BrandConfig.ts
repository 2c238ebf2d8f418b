/** One phone brand's update settings, for one update check. */
export class BrandConfig {
  constructor(
    public updateContent: string | null = null,
    public downloadUrl: string | null = null,
    public latestVersion: string | null = null,
    public forceUpdateVersion: string | null = null,
  ) {}
}
