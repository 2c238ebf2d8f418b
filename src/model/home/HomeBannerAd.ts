/** One banner of the home carousel. */
export class HomeBannerAd {
  constructor(
    /** The picture; none when the entry has none. */
    readonly fileUrl: string | null,
    /** The link; empty when the entry has none. */
    readonly jumpUrl: string,
  ) {}
}
